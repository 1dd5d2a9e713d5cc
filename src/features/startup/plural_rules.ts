// Counts take the plural forms of each language from Intl.PluralRules, which Hermes lacks; without
// it i18next knows only "one" and "other", and Slovenian "3 izdelki" would read "3 izdelkov". The
// polyfill installs itself only where the engine has no complete PluralRules of its own.
import 'intl-pluralrules';
