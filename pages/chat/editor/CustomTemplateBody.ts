import { MAX_LENGTH } from '../../common/constants/limits';
import { createBodyCap } from './createBodyCap';

/** The template body's cap of `MAX_LENGTH` characters. */
export const CustomTemplateBody = createBodyCap('customTemplateBody', MAX_LENGTH.CHAT.TEMPLATE.BODY);
