import type { CSSProperties } from 'react';
import { translations } from '../kit/translate';
import { isRtlContentLanguage } from './languages';

// Family names exactly as the font files are registered in themes/fonts.css ("Popins" has one p).
export const FontFamily = {
  cairo: 'Cairo',
  popins: 'Popins',
  lora: 'Lora',
  rubik: 'Rubik',
} as const;
export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];

const stacks: Record<FontFamilyName, string> = {
  Cairo: 'Cairo, sans-serif',
  Popins: 'Popins, sans-serif',
  Lora: 'Lora, serif',
  Rubik: 'Rubik, sans-serif',
};

/** The CSS font-family value for a family, with a generic fallback while the file loads. */
export function fontStack(family: FontFamilyName): string {
  return stacks[family];
}

const interfaceIsArabic = () => translations.language === 'ar';

/** Family of interface texts: Cairo for an Arabic interface, Popins otherwise. */
export function interfaceFont(): FontFamilyName {
  return interfaceIsArabic() ? FontFamily.cairo : FontFamily.popins;
}

/** Family of the few headlines: Cairo for an Arabic interface, Lora otherwise. */
export function headlineFont(): FontFamilyName {
  return interfaceIsArabic() ? FontFamily.cairo : FontFamily.lora;
}

/** Family of a content text in its own language: Cairo when it is written right to left, Rubik otherwise. */
export function entityFont(language: string | undefined | null): FontFamilyName {
  return isRtlContentLanguage(language) ? FontFamily.cairo : FontFamily.rubik;
}

export function getAdaptedGoogleFontLanguageLayout(style: CSSProperties = {}): CSSProperties {
  return { ...style, fontFamily: fontStack(interfaceFont()) };
}

export function getAdaptedGoogleFontLanguage(style: CSSProperties = {}): CSSProperties {
  return { ...style, fontFamily: fontStack(headlineFont()) };
}

export function getAdaptGoogleFontToEntityLanguage(
  style: CSSProperties = {},
  language: string | undefined | null,
): CSSProperties {
  return { ...style, fontFamily: fontStack(entityFont(language)) };
}
