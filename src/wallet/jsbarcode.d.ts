/** The Code 128 encoder of jsbarcode, used without its DOM renderers. */
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** `data`: one "1" (bar) or "0" (space) per module, quiet zones excluded. */
    encode(): { data: string; text: string };
  }
}
