import { LANGUAGES, type Language, type Messages } from '../i18n';
import { ChipRow } from './Chip';
import type { Palette } from './palettes';

export interface LanguageChipsProps {
  palette: Palette;
  messages: Messages;
  language: Language;
  onChoose: (language: Language) => void;
  look?: 'option' | 'glass';
}

/** The app's languages as a radio group, each named in its own script so anyone can find theirs. */
export function LanguageChips({ palette, messages, language, onChoose, look }: LanguageChipsProps) {
  return (
    <ChipRow
      palette={palette}
      options={LANGUAGES.map((key) => ({ key, label: messages.language.names[key] }))}
      selected={[language]}
      onToggle={onChoose}
      choice="single"
      layout="equal"
      look={look}
      accessibilityLabel={messages.language.heading}
    />
  );
}
