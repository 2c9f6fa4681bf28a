// Written by scripts/compile_messages.mjs from messages/en.json: edit that file, then run npm run messages.
import { messages as pages } from './en_pages';
import { messages as shell } from './en_shell';

export const messages = { ...shell, ...pages };
