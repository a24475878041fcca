/** The form of a counted text in a language: the text keys end in "--one" or "--other". */
export function pluralForm(count: number, lang: string | undefined): 'one' | 'other' {
  let form: string;
  try {
    form = new Intl.PluralRules(lang || undefined).select(count);
  } catch {
    form = count === 1 ? 'one' : 'other';
  }
  return form === 'one' ? 'one' : 'other';
}
