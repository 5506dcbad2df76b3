/** A JSON body of about `bytes` characters, with text outside ASCII, as the cipher benchmarks use. */
export function jsonBody(bytes: number): string {
  const items: unknown[] = [];
  let text = '[]';
  for (let i = 0; text.length < bytes; i++) {
    items.push({ id: i, name: `角色 ${i}`, greeting: 'Hello there, how are you today?', score: i * 1.5 });
    text = JSON.stringify(items);
  }
  return text.slice(0, bytes);
}

export const CIPHER_BODY_SIZES = [
  ['1 KiB', 1024],
  ['64 KiB', 65536],
] as const;
