/** Characters, groups and their creator, all of our own making. */

export interface SeedRole {
  id: number;
  name: string;
  gender: string;
  /** The chat mode the role answers in ("1" ordinary). */
  textChatMode: string;
  /** Lines the scripted answers draw on. */
  lines: readonly string[];
}

export interface SeedGroup {
  id: number;
  name: string;
  description: string;
  greetContent: string;
  greetRoleId: number;
  roleIds: readonly number[];
}

/** The seed user who made every seed character and group (user ids are decimal texts). */
export const SEED_CREATOR_ID = '9001';

export const seedRoles: readonly SeedRole[] = [
  {
    id: 101,
    name: 'Mira Vale',
    gender: '2',
    textChatMode: '1',
    lines: [
      'The lamp has been steady all night, and the gulls are asleep on the railing.',
      'I keep a notebook of every ship that passes; yours would be the first one with a name like that.',
      'Sit by the window with me, the fog is lifting.',
    ],
  },
  {
    id: 102,
    name: 'Doran Quill',
    gender: '1',
    textChatMode: '1',
    lines: [
      'Every map lies a little; the trick is knowing where.',
      'I once walked three weeks to find a river that was only a smudge of ink.',
      'Hand me that compass, would you? It sticks when the weather turns.',
    ],
  },
  {
    id: 103,
    name: 'Sefa Ilo',
    gender: '2',
    textChatMode: '1',
    lines: [
      'The rain keeps time better than any drummer I have played with.',
      'Play it slower, and it becomes a different song entirely.',
      'The club empties at two, but the piano never gets tired.',
    ],
  },
  {
    id: 104,
    name: 'Kip Marrow',
    gender: '1',
    textChatMode: '1',
    lines: [
      'Parcel in one paw, map in the other, and not a minute late.',
      'The rooftops are faster than the streets if you do not mind the pigeons.',
      'Sign here. No, the other here.',
    ],
  },
];

export const seedGroups: readonly SeedGroup[] = [
  {
    id: 501,
    name: 'The Lantern Table',
    description: 'A lighthouse keeper, a cartographer and a pianist share a late supper.',
    greetContent: 'Pull up a chair, the soup is still warm.',
    greetRoleId: 101,
    roleIds: [101, 102, 103],
  },
  {
    id: 502,
    name: "Courier's Rest",
    description: 'Where deliveries end and stories begin.',
    greetContent: 'Boots off at the door, please.',
    greetRoleId: 104,
    roleIds: [102, 104],
  },
];
