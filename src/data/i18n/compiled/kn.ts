// Written by scripts/compile_messages.mjs from messages/kn.json: edit that file, then run npm run messages.
import type { CompiledMessages } from '../catalogue_types';

/**
 * Maps message ids to their Kannada texts in the runtime's compiled form. A text without
 * placeholders is a plain string; `update.body` is an array in which one-element arrays such as
 * ['app'] name the value to insert between the strings. `setLanguage` lays these texts over the
 * English ones when Kannada is first chosen, and `satisfies` holds the keys to the English ids at
 * type-check time.
 */
export const messages = {
  'shell.cancel': 'ರದ್ದುಮಾಡಿ',
  'shell.yes': 'ಹೌದು',
  'shell.no': 'ಇಲ್ಲ',
  'shell.logoutQuestion': 'ನೀವು ಖಚಿತವಾಗಿ ಲಾಗ್ ಔಟ್ ಆಗಬೇಕೆ?',
  'shell.pageLoadFailed': 'ಈ ಪುಟವನ್ನು ತೆರೆಯಲಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ನಿಮ್ಮ ಸಂಪರ್ಕವನ್ನು ಪರಿಶೀಲಿಸಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'shell.openingPage': 'ಪುಟ ತೆರೆಯುತ್ತಿದೆ',
  'shell.starting': 'ಪ್ರಾರಂಭವಾಗುತ್ತಿದೆ',
  'shell.pleaseWait': 'ದಯವಿಟ್ಟು ಕಾಯಿರಿ',
  'shell.loading': 'ಲೋಡ್ ಆಗುತ್ತಿದೆ',
  'shell.back': 'ಹಿಂದೆ',
  'shell.darkMode': 'ಡಾರ್ಕ್ ಮೋಡ್',
  'shell.crashed': 'ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಆ್ಯಪ್ ಅನ್ನು ಮತ್ತೆ ಪ್ರಾರಂಭಿಸಿ.',
  'shell.restart': 'ಮರುಪ್ರಾರಂಭಿಸಿ',
  'error.heading': 'ಏನೋ ತಪ್ಪಾಗಿದೆ',
  'error.retry': 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
  'network.trouble': 'ಇಂಟರ್ನೆಟ್‌ಗೆ ಸಂಪರ್ಕಿಸಲು ತೊಂದರೆಯಾಗುತ್ತಿದೆ!',
  'network.reload': 'ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಸಿಕ್ಕ ಕೂಡಲೇ ಪುಟ ಮತ್ತೆ ಲೋಡ್ ಆಗುತ್ತದೆ!',
  'update.title': 'ಆ್ಯಪ್ ಅಪ್‌ಡೇಟ್ ಮಾಡಬೇಕೆ?',
  'update.body': [['app'], ' ನ ಹೊಸ ಆವೃತ್ತಿ ಬಂದಿದೆ! ಆವೃತ್ತಿ ', ['version'], ' ಈಗ ಲಭ್ಯವಿದೆ, ನಿಮ್ಮಲ್ಲಿ ', ['current'], ' ಇದೆ.'],
  'update.question': 'ಈಗಲೇ ಅಪ್‌ಡೇಟ್ ಮಾಡಲು ಬಯಸುವಿರಾ?',
  'update.releaseNotes': 'ಈ ಆವೃತ್ತಿಯಲ್ಲಿ ಏನು ಹೊಸದು',
  'update.later': 'ನಂತರ',
  'update.now': 'ಈಗ ಅಪ್‌ಡೇಟ್ ಮಾಡಿ',
} satisfies CompiledMessages;
