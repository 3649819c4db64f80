// Android and iOS embed the font files at build time, so there is nothing to wait for at run time.
import type { FetchLaterFontWeights, RegisterFonts } from './register_fonts.types';

export const registerFonts: RegisterFonts = function registerFonts(): void {};

export const fetchLaterFontWeights: FetchLaterFontWeights = async () => undefined;
