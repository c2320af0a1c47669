// Text fields that grow with their lines, without limit.

/** Whether the browser sizes a text area to its content by itself (`field-sizing: content`). */
const sizesItself =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * The props of a toolkit field (`TextField`, `InputBase`) that grows with its lines. Where the
 * browser sizes a text area to its content, the field is a plain text area of one row that grows by
 * itself (with `growingLinesStyle`); elsewhere the toolkit sizes it, which measures the text and so
 * lays out the page on every render of the field.
 */
export const growingLines: { readonly multiline: true; readonly rows?: number } = sizesItself
  ? { multiline: true, rows: 1 }
  : { multiline: true };

/** The style (`sx` of the field) that lets its text area size itself where the browser can. */
export const growingLinesStyle: { readonly '& textarea'?: { readonly fieldSizing: 'content' } } = sizesItself
  ? { '& textarea': { fieldSizing: 'content' } }
  : {};
