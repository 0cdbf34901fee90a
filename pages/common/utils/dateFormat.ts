// The pages' date-fns defaults (Japanese, weeks from Monday) are set by this import.
import './dateLocale';

export { dateFormat } from '../../../bridge/dateFormat';
