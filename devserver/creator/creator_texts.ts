/** The texts this server "writes" for the wizard's generators, made from what the draft says. */

export interface DraftFacts {
  name: string;
  age: number | null;
  gender: string | null;
  occupation: string;
  personalDesc: string;
  character: string;
  prefAnswer: string;
}

function pronoun(gender: string | null): string {
  if (gender === '0') return 'He';
  if (gender === '1') return 'She';
  return 'They';
}

function who(facts: DraftFacts): string {
  const name = facts.name.trim() || 'This character';
  const age = facts.age === null ? '' : `${facts.age}-year-old `;
  const occupation = facts.occupation.trim() || 'wanderer';
  return `${name} is a ${age}${occupation}`;
}

export function writtenIntro(facts: DraftFacts): string {
  const known = facts.personalDesc.trim();
  const more = `${pronoun(facts.gender)} keeps a small notebook of everyone met on the road and remembers every name in it.`;
  return known === '' ? `${who(facts)}. ${more}` : `${who(facts)}. ${known} ${more}`;
}

export function writtenGreeting(facts: DraftFacts): string {
  const name = facts.name.trim() || 'I';
  const typed = facts.prefAnswer.trim();
  const opening = `*looks up and smiles* Oh, hello! I'm ${name}.`;
  return typed === '' ? `${opening} Sit down, the kettle is almost ready.` : `${opening} ${typed}`;
}

export function writtenVoicePrompt(facts: DraftFacts): string {
  const name = facts.name.trim() || 'the character';
  return [`- You speak as ${name}, calm and warm`, '- You laugh softly when you are happy', '- You slow down when the user is sad'].join('\n');
}

/** "English" for the avatar prompt: English text stays as it is, anything else is quoted as a description. */
export function inEnglish(text: string): string {
  return /^[\x20-\x7e\s]*$/.test(text) ? text : `someone described as "${text}"`;
}
