import type { MenuItemConstructorOptions } from 'electron';
import type { MenuItemTemplate } from '../port';

/** The port's plain menu template as Electron's; roles pass through by name. */
export function toElectronMenu(template: MenuItemTemplate[]): MenuItemConstructorOptions[] {
  return template.map((item) => ({
    label: item.label,
    role: item.role as MenuItemConstructorOptions['role'],
    type: item.type,
    accelerator: item.accelerator,
    click: item.click ? () => item.click?.() : undefined,
    submenu: item.submenu ? toElectronMenu(item.submenu) : undefined,
  }));
}
