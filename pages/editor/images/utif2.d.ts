// The decoder's own types import Node's to accept a Buffer, which would hand every page Node's globals;
// pages only ever pass an ArrayBuffer, so they see this narrower face of the same module.
export interface IFD {
  [property: string]: string[] | number[] | number | Uint8Array;
  data: Uint8Array;
  width: number;
  height: number;
}

declare const UTIF: {
  decode(buffer: ArrayBuffer): IFD[];
  decodeImage(buffer: ArrayBuffer, ifd: IFD): void;
  toRGBA8(ifd: IFD): Uint8Array;
};

export default UTIF;
