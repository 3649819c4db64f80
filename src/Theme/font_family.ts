// Android links the three weights as one xml font family named "ProductSans" at build time (app.config.ts).
export const fontFamily = 'ProductSans';
