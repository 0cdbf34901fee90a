const ACCEPTED = /image\/(jpeg|jpg|png|svg|gif|tiff|webp|heic|heif)/;

/** Whether a file's type is one of the pictures a memo takes. */
export const isAcceptedImageType = (type: string) => ACCEPTED.test(type);
export const isHeicType = (type: string) => /image\/(heic|heif)/.test(type);
export const isTiffType = (type: string) => /image\/(tiff|tiff-fx)/.test(type);
