import { setDefaultOptions } from 'date-fns';
import { ja } from 'date-fns/locale';

/** Japanese locale with weeks starting on Monday, set once per page. */
export const dateLocale = { ...ja, options: { ...ja.options, weekStartsOn: 1 as const } };

setDefaultOptions({ locale: dateLocale, weekStartsOn: 1 });
