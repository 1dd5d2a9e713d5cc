// Browsers have Intl.PluralRules with the plural forms of every language the shop speaks, so the
// web build carries no polyfill of it (plural_rules.ts is the phones').
export {};
