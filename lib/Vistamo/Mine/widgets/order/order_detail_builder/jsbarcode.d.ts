// The two encoders the vouchers use, without the rest of the library (renderers, other symbologies).
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** The modules, "1" for a bar and "0" for a space. */
    encode(): { data: string; text: string };
  }
}

declare module 'jsbarcode/bin/barcodes/CODE39' {
  export class CODE39 {
    constructor(data: string, options: object);
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
