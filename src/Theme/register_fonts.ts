// Android and iOS embed the font files at build time, so there is nothing to wait for at run time.
export function registerFonts(): void {}
