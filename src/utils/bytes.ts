/** True for an ArrayBuffer, also one made in another realm (where instanceof fails). */
export function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
