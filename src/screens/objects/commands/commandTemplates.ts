import { CommandModel } from '../../../api/model/command';
import { DecodeError, isJsonObject } from '../../../api/model/decode';

/** The only channel the app sends commands over. */
const GATEWAY = 'GPRS';
const GATEWAY_CELL = 2;

function gatewayOf(row: unknown): unknown {
  return isJsonObject(row) && Array.isArray(row.cell) ? row.cell[GATEWAY_CELL] : undefined;
}

/** The saved commands offered for an object, in the rows' order: the GPRS templates of its
 * protocol (an object without a protocol gets the templates without one). A row that does not
 * read as a template is left out; the others are kept. */
export function templatesFor(
  rows: readonly unknown[],
  protocol: string | undefined,
): CommandModel[] {
  const templates: CommandModel[] = [];
  for (const row of rows) {
    let template: CommandModel;
    try {
      template = CommandModel.fromTemplateRow(row);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      continue;
    }
    if (gatewayOf(row) === GATEWAY && template.protocol === protocol) templates.push(template);
  }
  return templates;
}
