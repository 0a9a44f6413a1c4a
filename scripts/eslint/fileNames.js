// A lint rule for the project's file names (see ARCHITECTURE.md): a file whose main export is a
// React component is PascalCase.tsx, named after that component; every other module, and
// every folder, is camelCase. Tests take the name of what they test.
import { basename, dirname, relative, sep } from 'node:path';

const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

/** Names of the exported functions and classes written in PascalCase: the components. */
function exportedComponents(program) {
  const names = [];
  for (const statement of program.body) {
    if (
      statement.type !== 'ExportNamedDeclaration' &&
      statement.type !== 'ExportDefaultDeclaration'
    )
      continue;
    const declaration = statement.declaration;
    if (!declaration) continue;
    if (
      (declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration') &&
      declaration.id &&
      PASCAL.test(declaration.id.name)
    )
      names.push(declaration.id.name);
  }
  return names;
}

const naming = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File and folder names follow the project convention.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    return {
      Program(program) {
        const report = (message) => context.report({ node: program, message });
        const folders = dirname(relative(root, file)).split(sep).slice(1);
        for (const folder of folders) {
          if (!CAMEL.test(folder)) report(`Folder "${folder}" is not camelCase.`);
        }
        const name = basename(file);
        const stem = name.split('.')[0];
        const isTest = /\.test\.tsx?$/.test(name);
        if (!name.endsWith('.tsx')) {
          if (!CAMEL.test(stem)) report(`Module "${name}" is not camelCase.`);
          return;
        }
        if (isTest) {
          if (!CAMEL.test(stem) && !PASCAL.test(stem))
            report(`Test "${name}" is named neither camelCase nor PascalCase.`);
          return;
        }
        const components = exportedComponents(program);
        if (components.length > 0 && !components.includes(stem)) {
          report(`"${name}" exports ${components.join(', ')}: name it after its main component.`);
        } else if (components.length === 0 && !CAMEL.test(stem)) {
          report(`"${name}" exports no component: its name is camelCase.`);
        }
      },
    };
  },
};

export const fileNames = { rules: { naming } };
