// jsdom has neither canvas pictures nor `ImageData`: this stands in for the pixels a painter builds and puts on
// a canvas (stub it as the global `ImageData`).
export class Picture {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }
}
