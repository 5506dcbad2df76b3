/**
 * The characters and group chats of the discover tab, all of our own making: the hand-made seed
 * characters and groups, and several hundred more drawn from fixed word lists (the same on every
 * start), spread over themed categories by their tags.
 */
import type { SeedLabel } from '../core/seed_label';
import { seedGroups, seedRoles, type SeedGroup, type SeedRole } from '../state/seed';
import { seedCategory, seedTag } from '../state/seed_labels';

/** Categories whose ids the app knows: trending, top, recent and the group chats. */
export const CategoryId = { trending: 901691, top: 901692, recent: 901693, groupChats: 901694 } as const;

/**
 * The ids in roleIds are keys into the catalogue's entries, so one character can stand in several
 * categories without being copied.
 */
export interface CatalogueCategory {
  id: number;
  name: SeedLabel;
  seq: number;
  /** The characters of a character category, in the order they are recommended. */
  roleIds: readonly number[];
}

export interface CatalogueEntry {
  role: SeedRole;
  tags: readonly SeedLabel[];
  /** The number of users who chatted with the character. */
  chatUsers: number;
}

export interface CatalogueGroup {
  group: SeedGroup;
  chatUsers: number;
}

/**
 * Thirty given names times eighteen family names make exactly 540 pairs, so each generated
 * character has its own full name; a higher count would start repeating them.
 */
const GENERATED_ROLES = 540;
const GENERATED_GROUPS = 23;
/**
 * Generated characters take ids 1001 to 1540. A hand-made character in that range would be
 * replaced in the entries map, which is keyed by id.
 */
const FIRST_GENERATED_ROLE_ID = 1001;
const FIRST_GENERATED_GROUP_ID = 601;

const givenNames = [
  'Aria', 'Bram', 'Cleo', 'Dax', 'Elin', 'Fenn', 'Greta', 'Hale', 'Isla', 'Jory', 'Kaia', 'Lior', 'Maren', 'Nico', 'Odile',
  'Pax', 'Quinn', 'Rhea', 'Soren', 'Tamsin', 'Ulric', 'Vesna', 'Wren', 'Xavi', 'Yara', 'Zeno', 'Anouk', 'Bastian', 'Calla', 'Dorian',
];
const familyNames = [
  'Ashdown', 'Brightwater', 'Coldridge', 'Dunmore', 'Everly', 'Fairwind', 'Greyson', 'Hollow', 'Ivesmark', 'Juniper',
  'Kestrel', 'Larkspur', 'Moorcroft', 'Northway', 'Oakhart', 'Pennant', 'Quarry', 'Redfern',
];
const occupations = [
  'Clockmaker', 'Night-train conductor', 'Beekeeper', 'Stage magician', 'Deep-sea diver', 'Radio host', 'Fencing coach',
  'Street painter', 'Astronomer', 'Bookbinder', 'Mountain guide', 'Pastry chef', 'Private detective', 'Falconer',
  'Ferry captain', 'Perfumer', 'Museum night guard', 'Kite maker', 'Storm chaser', 'Violin maker',
];
/**
 * The order of the rows matters: generatedRole picks themes by position, while seedThemes refers
 * to them by id.
 */
const themes: readonly { id: number; name: SeedLabel; tags: readonly SeedLabel[] }[] = (
  [
    [2101, 'Adventure', ['Adventure', 'Explorer', 'Travel']],
    [2102, 'Romance', ['Romance', 'Sweet', 'Slow burn']],
    [2103, 'Mystery', ['Mystery', 'Detective', 'Secrets']],
    [2104, 'Fantasy', ['Fantasy', 'Magic', 'Legends']],
    [2105, 'Everyday', ['Everyday', 'Cozy', 'Friendly']],
  ] as const
).map(([id, name, tags]) => ({ id, name: seedCategory(name), tags: tags.map(seedTag) }));
/**
 * There are as many voices as themes, so both cycles run in step: indexes 1 and 6 both get
 * tvk_clone_7 and Romance as first theme. A list of another length breaks this pairing and can
 * change which voices lead the trending page.
 */
const voices = ['!oa_shimmer', 'tvk_clone_7', 'lk_plain', '!oa_sage', 'lk_warm'];
const greetings = [
  '*looks up from the workbench* Oh, you came at last.',
  'You are right on time. *smiles* I saved you a seat.',
  'Careful, the floor is still wet. *laughs* Come in anyway.',
  'Another stormy night. Tell me something that is not about the weather.',
  '*waves* Over here! I have been waiting to show you this.',
  '*whispers* Not so loud, the others are asleep.',
];

/** The themes of the hand-made characters, by id. */
const seedThemes: Readonly<Record<number, readonly number[]>> = {
  101: [2101, 2103],
  102: [2101],
  103: [2102, 2105],
  104: [2101, 2105],
  105: [2102, 2104],
  106: [2105],
};

/**
 * Derives every varying field from the index by remainders, without randomness. Index 31 gives id
 * 1032, Bram Brightwater, a Kite maker (31 * 7 = 217, remainder 17 of 20).
 */
function generatedRole(index: number): { entry: CatalogueEntry; themeIds: number[] } {
  const id = FIRST_GENERATED_ROLE_ID + index;
  const given = givenNames[index % givenNames.length];
  const family = familyNames[Math.floor(index / givenNames.length) % familyNames.length];
  const occupation = occupations[(index * 7) % occupations.length];
  const first = themes[index % themes.length];
  const second = themes[(index * 3 + 1) % themes.length];
  // Both picks meet when the index leaves remainder 2 by 5: index 2 gives 7 % 5 = 2, Mystery
  // twice. Dropping the repeat keeps the character from being listed twice in that category.
  const themeIds = first.id === second.id ? [first.id] : [first.id, second.id];
  const role: SeedRole = {
    id,
    name: `${given} ${family}`,
    gender: String(index % 3),
    textChatMode: String(1 + (index % 5)),
    difficultyLevel: String(1 + (index % 2)),
    age: 18 + ((index * 13) % 50),
    occupation,
    personalDesc: `A ${occupation.toLowerCase()} who keeps a journal of every stranger met on the way.`,
    prefAnswer: greetings[index % greetings.length],
    prefAnswerVoice: null,
    avatarType: '1',
    voice: voices[index % voices.length],
    lockedGreetingPicture: false,
    lines: [
      `${given} sets down the tools and listens.`,
      'That reminds me of a night long ago, when the lamps went out all over town.',
      '*grins* Go on, I am not going anywhere.',
    ],
  };
  // The offset of one makes the two tags differ even when both themes are the same: index 2 takes
  // Secrets, then Mystery.
  const tags = [first.tags[index % first.tags.length], second.tags[(index + 1) % second.tags.length]];
  // 7919 shares no factor with 120000, so the counts scatter and no two generated characters tie:
  // index 15 gets 118785, index 16 wraps round to 6704.
  return { entry: { role, tags: [...new Set(tags)], chatUsers: (index * 7919) % 120000 }, themeIds };
}

function generatedGroup(index: number, roleIds: readonly number[]): CatalogueGroup {
  const id = FIRST_GENERATED_GROUP_ID + index;
  // Steps of 11 give three different members as long as there are more than 22 characters; index 0
  // takes positions 0, 11 and 22 of the catalogue order.
  const members = [0, 1, 2].map((k) => roleIds[(index * 5 + k * 11) % roleIds.length]);
  const place = ['Harbour', 'Attic', 'Observatory', 'Night Market', 'Greenhouse', 'Lighthouse', 'Library'][index % 7];
  return {
    group: {
      id,
      name: `The ${place} Club ${index + 1}`,
      description: `Three strangers meet in the ${place.toLowerCase()} every evening.`,
      greetContent: `Welcome to the ${place.toLowerCase()}, pull up a chair.`,
      greetRoleId: members[0],
      roleIds: members,
    },
    chatUsers: (index * 1237) % 5000,
  };
}

export interface DiscoverCatalogue {
  readonly entries: ReadonlyMap<number, CatalogueEntry>;
  readonly groups: readonly CatalogueGroup[];
  readonly categories: readonly CatalogueCategory[];
}

function buildCatalogue(): DiscoverCatalogue {
  const entries = new Map<number, CatalogueEntry>();
  const byTheme = new Map<number, number[]>(themes.map((theme) => [theme.id, []]));
  for (const role of seedRoles) {
    const themeIds = seedThemes[role.id] ?? [];
    // A theme id that the themes list lacks would throw here, while the module loads. A hand-made
    // character without a row in seedThemes gets no tags and no themed category, but still
    // competes for the trending, top and recent lists.
    const tags = themeIds.map((themeId) => themes.find((theme) => theme.id === themeId)!.tags[0]);
    entries.set(role.id, { role, tags, chatUsers: 100000 + role.id * 37 });
    for (const themeId of themeIds) byTheme.get(themeId)!.push(role.id);
  }
  for (let index = 0; index < GENERATED_ROLES; index++) {
    const { entry, themeIds } = generatedRole(index);
    entries.set(entry.role.id, entry);
    for (const themeId of themeIds) byTheme.get(themeId)!.push(entry.role.id);
  }
  const all = [...entries.values()];
  // Sorting a copy leaves the catalogue order intact for roleIds below, and ties fall to the lower
  // id. This list is not cut; DiscoverLayout slices it to fill a test's categories.
  const trending = [...all].sort((a, b) => b.chatUsers - a.chatUsers || a.role.id - b.role.id).map((entry) => entry.role.id);
  const top = [...all].sort((a, b) => b.role.age - a.role.age || a.role.id - b.role.id).slice(0, 150).map((entry) => entry.role.id);
  // No entry carries a date, so the higher id counts as the more recent: 1540 comes before 1539.
  const recent = [...all].map((entry) => entry.role.id).sort((a, b) => b - a).slice(0, 120);
  const roleIds = all.map((entry) => entry.role.id);
  const groups: CatalogueGroup[] = [
    ...seedGroups.map((group) => ({ group, chatUsers: 8000 + group.id })),
    ...Array.from({ length: GENERATED_GROUPS }, (_, index) => generatedGroup(index, roleIds)),
  ];
  // The group chat category has no roleIds because its content is in groups. The five themes
  // follow with seq 5 to 9.
  const categories: CatalogueCategory[] = [
    { id: CategoryId.trending, name: seedCategory('Trending'), seq: 1, roleIds: trending },
    { id: CategoryId.top, name: seedCategory('Top'), seq: 2, roleIds: top },
    { id: CategoryId.recent, name: seedCategory('Recent'), seq: 3, roleIds: recent },
    { id: CategoryId.groupChats, name: seedCategory('Group Chats'), seq: 4, roleIds: [] },
    ...themes.map((theme, index) => ({ id: theme.id, name: theme.name, seq: 5 + index, roleIds: byTheme.get(theme.id)! })),
  ];
  return { entries, groups, categories };
}

/** The one catalogue of this server. */
export const discoverCatalogue: DiscoverCatalogue = buildCatalogue();

/** Every character of the catalogue, the hand-made ones first. */
export const catalogueRoles: readonly SeedRole[] = [...discoverCatalogue.entries.values()].map((entry) => entry.role);

/** Every group chat of the catalogue, the hand-made ones first. */
export const catalogueGroups: readonly SeedGroup[] = discoverCatalogue.groups.map((entry) => entry.group);
