/** The stored form of a parsed memo: the serialised children of its body, without any wrapper. */
export function serializeMemoBody(document: Document): string {
  return document.body.innerHTML;
}
