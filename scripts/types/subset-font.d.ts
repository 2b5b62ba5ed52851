// The package ships no types; these are the parts the icon generator uses.
declare module 'subset-font' {
  interface SubsetOptions {
    /** The format written; by default the source's own. */
    readonly targetFormat?: 'sfnt' | 'woff' | 'woff2';
  }

  /** A font holding only the glyphs of the characters of `text`, under the same code points. */
  export default function subsetFont(font: Uint8Array, text: string, options?: SubsetOptions): Promise<Buffer>;
}
