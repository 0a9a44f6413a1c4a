import { ionicPrimaryVariables } from './customColor';

/** Puts the brand colour's Ionic variables on the document root. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(ionicPrimaryVariables()))
    root.style.setProperty(name, value);
}
