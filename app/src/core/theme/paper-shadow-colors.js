// The one colour of the component library's old palette that its shadow helper reads. The helper
// takes that palette (some 250 colours) as a whole namespace, which tree shaking has to keep; the
// web build gives it this file instead (metro.config.js).
export const black = '#000000';
