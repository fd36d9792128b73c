export * from '../../common/l10n/app-localizations.js';
