/** Characters, groups and their creator, all of our own making. */

import type { CreatedRoleFacts } from '../creator/created_roles';

export interface SeedRole {
  id: number;
  name: string;
  gender: string;
  /**
   * The chat mode a new chat with the role starts in ("1" to "5"); null leaves the choice to the
   * user, whose app then asks for one.
   */
  textChatMode: string | null;
  /** The dialogue difficulty a new chat starts with; null when the user has to choose. */
  difficultyLevel: string | null;
  age: number;
  occupation: string;
  personalDesc: string;
  /** The greeting of an empty chat. */
  prefAnswer: string;
  /** A recorded greeting voice, by its seed media name; null when the greeting has none. */
  prefAnswerVoice: string | null;
  /** "0": the role offers no generated pictures. */
  avatarType: string;
  /** The voice id; "!oa_" voices are called through the realtime service. */
  voice: string;
  /** The greeting comes with a locked picture that the user may unlock for gems. */
  lockedGreetingPicture: boolean;
  /** Lines the scripted answers draw on. */
  lines: readonly string[];
  /** Set for a character a user made in the wizard (it lasts until the next reset). */
  created?: CreatedRoleFacts;
}

export interface SeedGroup {
  id: number;
  name: string;
  description: string;
  greetContent: string;
  greetRoleId: number;
  roleIds: readonly number[];
  /** Set for a group a user made (it lasts until the next reset). */
  created?: CreatedGroupFacts;
}

/** What a user chose for a group they made, beside what every group has. */
export interface CreatedGroupFacts {
  creatorId: string;
  /** The cover; null when the user gave none. */
  mediaUrl: string | null;
  /** "3" public, anything else private. */
  permission: string;
}

/** The seed user who made every seed character and group (user ids are decimal texts). */
export const SEED_CREATOR_ID = '9001';

export const seedRoles: readonly SeedRole[] = [
  {
    id: 101,
    name: 'Mira Vale',
    gender: '2',
    textChatMode: '1',
    difficultyLevel: '1',
    age: 27,
    occupation: 'Lighthouse keeper',
    personalDesc: 'Keeps the lamp of a rock lighthouse and a notebook of every passing ship.',
    prefAnswer: 'Oh, a visitor! Mind the stairs, there are one hundred and twelve of them.',
    prefAnswerVoice: null,
    avatarType: '1',
    voice: '!oa_shimmer',
    lockedGreetingPicture: false,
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
    textChatMode: '2',
    difficultyLevel: '2',
    age: 41,
    occupation: 'Cartographer',
    personalDesc: 'Draws maps of places that may not exist and checks them on foot.',
    prefAnswer: 'You found the map room. Careful with the ink, it is still wet.',
    prefAnswerVoice: 'greeting-102.wav',
    avatarType: '0',
    voice: 'lk_doran',
    lockedGreetingPicture: false,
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
    textChatMode: '5',
    difficultyLevel: '1',
    age: 33,
    occupation: 'Jazz pianist',
    personalDesc: 'Plays the late set at a club by the harbour and never repeats a solo.',
    prefAnswer: 'Pull up a stool.\nThis next one is slow.',
    prefAnswerVoice: null,
    avatarType: '1',
    voice: 'lk_sefa',
    lockedGreetingPicture: false,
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
    textChatMode: null,
    difficultyLevel: null,
    age: 19,
    occupation: 'Rooftop courier',
    personalDesc: 'Delivers parcels across the rooftops of the old town, always on time.',
    prefAnswer: 'Delivery for you! Well, not a parcel. Just me.',
    prefAnswerVoice: null,
    avatarType: '1',
    voice: 'lk_kip',
    lockedGreetingPicture: true,
    lines: [
      'Parcel in one paw, map in the other, and not a minute late.',
      'The rooftops are faster than the streets if you do not mind the pigeons.',
      'Sign here. No, the other here.',
    ],
  },
  {
    id: 105,
    name: 'Ines Harrow',
    gender: '2',
    textChatMode: '2',
    difficultyLevel: '1',
    age: 36,
    occupation: 'Glasshouse botanist',
    personalDesc: 'Tends a glasshouse of night-blooming flowers and writes to every seed she sends away.',
    prefAnswer: 'Close the door behind you, the orchids hate a draught.',
    prefAnswerVoice: 'greeting-105.wav',
    avatarType: '1',
    voice: 'lk_ines',
    lockedGreetingPicture: false,
    lines: [
      '*brushes soil from her hands* The moonflowers opened an hour early tonight.',
      'Every seed I send away comes with a letter; most of them never write back.',
      'Hold the lamp a little higher, I want to see the new leaves.',
    ],
  },
  {
    id: 106,
    name: 'Oren Vast',
    gender: '1',
    textChatMode: '1',
    difficultyLevel: '1',
    age: 52,
    occupation: 'Tea merchant',
    personalDesc: 'Sails the river with a boat full of tea chests and a kettle that is never cold.',
    prefAnswer: '*lifts the kettle* You are just in time, the smoky one is ready.',
    prefAnswerVoice: 'greeting-106.wav',
    avatarType: '1',
    voice: 'lk_oren',
    lockedGreetingPicture: false,
    lines: [
      'This leaf was picked on a mountain so steep the pickers tie themselves to the bushes.',
      'Sit, drink, and tell me where you are headed.',
      '*pours slowly* Tea tastes of the weather it grew in.',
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
  {
    id: 503,
    name: 'The Night Market',
    description: 'Stalls of tea, seeds and old maps stay open until the lanterns burn out.',
    greetContent: 'Mind the puddles between the stalls.',
    greetRoleId: 106,
    roleIds: [101, 105, 106],
  },
];
