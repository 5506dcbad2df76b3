import { seedStepChatConfig } from '../routes/config_routes';

/** What a turn of each chat mode costs when the configuration's list has no entry for it, by mode id. */
const builtInPrices: Readonly<Record<string, number>> = { '1': 2, '2': 5, '3': 10, '4': 10, '5': 4 };

/**
 * The gems a text turn in the chat mode costs, as the app shows it: the n-th entry of the chat
 * configuration's `modelGems` for mode n, else the mode's built-in price; a chat without a mode
 * costs what mode "1" costs.
 */
export function textTurnPrice(textChatMode: string | null): number {
  const mode = textChatMode ?? '1';
  const listed = seedStepChatConfig('').modelGems[Number(mode) - 1];
  return listed ?? builtInPrices[mode] ?? builtInPrices['1'];
}
