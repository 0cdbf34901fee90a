import { MAX_LENGTH } from '../../common/constants/limits';
import { createBodyCap } from './createBodyCap';

/** The chat input's cap of `MAX_LENGTH` characters. */
export const CustomChatBody = createBodyCap('customChatBody', MAX_LENGTH.CHAT.BODY);
