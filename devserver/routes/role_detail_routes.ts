/*
 * Registers the handlers for comments, events, persona cards and account fields on the development
 * server's API. Handlers run inside signedIn, turn the untyped body or query into checked values
 * with the small readers at the top, and answer with fail when a value is refused. What a user
 * writes lies in the lists and the map of the record from roleDataOf and is edited in place, so
 * the routes rely on getting the same record for a user on every call. The shared state supplies
 * the known characters and fresh record ids.
 */
import type { DevContext, RouteModule } from '../core/dev_env';
import { readInt, readText } from '../core/params';
import { fail, ok } from '../core/replies';
import type { DevState, DevUser } from '../state/dev_state';
import {
  EXTRA_CARD_LIMIT,
  OWN_EVENT_LIMIT,
  roleDataOf,
  seedComments,
  visibleEvents,
  type EventJson,
  type RoleCardJson,
} from '../state/role_detail_store';
import { ResultCode } from '../wire/envelope';
import { bodyOf } from '../core/params';

const ROLE_COMMENTS = '5';
const TITLE_LIMIT = 30;
const CONTENT_LIMIT = 1000;
const CARD_NAME_LIMIT = 15;
const ABOUT_LIMIT = 500;

/**
 * Whole seconds since the Unix epoch, and the value that createTimeMs and createdTimeMs receive in
 * this module: a clock at 5999 ms gives 5.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Spreading a string walks it by code point, so an emoji outside the basic plane counts as 1 here
 * although its length property is 2.
 */
const length = (text: string) => [...text].length;

/**
 * Without a user in the intake the handler isn't run at all, so the code inside handle can take
 * user as present.
 */
function signedIn(c: DevContext, handle: (user: DevUser) => Response): Response {
  const { user } = c.get('intake');
  return user ? handle(user) : fail(c, ResultCode.notSignedIn, 'Please sign in again');
}

/** A text of 1 to `max` characters, else undefined. */
function filledText(value: unknown, max: number): string | undefined {
  const text = readText(value);
  // Nothing is trimmed, so two blanks are a text of length 2 and pass. With max 30, both the empty
  // text and one of 31 characters give undefined.
  return text !== undefined && length(text) > 0 && length(text) <= max ? text : undefined;
}

/** An optional text: absent and null are null, a text is kept, anything else is refused (undefined). */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Returns the checked fields, or the refusal message as a plain string; callers tell the two apart
 * with typeof. The checks run in order, so a body lacking both title and content reports the
 * title.
 */
function readEventFields(state: DevState, body: Record<string, unknown>): Pick<EventJson, 'title' | 'content' | 'roleId' | 'permission' | 'timeAndSpace'> | string {
  const title = filledText(body['title'], TITLE_LIMIT);
  const content = filledText(body['content'], CONTENT_LIMIT);
  const roleId = readInt(body['roleId']);
  const permission = optionalText(body['permission']);
  // This field can't fail the request: where readText finds no text, the empty text is stored.
  const timeAndSpace = readText(body['timeAndSpace']) ?? '';
  if (title === undefined) return `The title is 1 to ${TITLE_LIMIT} characters`;
  if (content === undefined) return `The content is 1 to ${CONTENT_LIMIT} characters`;
  if (roleId === undefined || !state.roles.has(roleId)) return 'This character does not exist';
  if (permission === undefined) return 'The permission is a text';
  return { title, content, roleId, permission, timeAndSpace };
}

/**
 * Comments, events and persona cards around a character:
 * - POST "/user/comment/list" {associationId, associationType "5", filterLang, pageNum, pageSize}: published comments, a page;
 * - POST "/user/comment" {associationId, associationType, content}: a comment for review (never listed);
 * - GET "/user/virtualRole/event" ?roleId: the creator's events (public, private and others) and the user's own;
 * - POST, PUT and DELETE "/user/virtualRole/event": the user's own events, at most 10 per character;
 * - GET "/user/wenDrix/roleCards" and POST "/user/wenDrix/roleCard": the user's persona cards (a default and up to 5 more);
 * - POST "/user/update" {nickname?, gender?, icon?}: a key sent as null erases that field;
 * - POST "/user/virtualRole/chat/roleCardId" {roleCardId, roleId}: the card the character's detail then names.
 */
export const roleDetailRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/comment/list', (c) =>
      signedIn(c, () => {
        const body = bodyOf(c);
        const associationId = readInt(body['associationId']);
        const pageNum = readInt(body['pageNum']);
        const pageSize = readInt(body['pageSize']);
        if (associationId === undefined || readText(body['associationType']) !== ROLE_COMMENTS || pageNum === undefined || pageNum < 1 || pageSize === undefined || pageSize < 1) {
          return fail(c, ResultCode.badRequest, 'expected {associationId, associationType "5", pageNum, pageSize}');
        }
        // An id without seeded comments gives an empty page with total 0, not an error. With 12
        // comments and pageSize 10, page 2 is slice(10, 20) and holds two items; page 3 is empty
        // while total stays 12.
        const all = seedComments.get(associationId) ?? [];
        return ok(c, { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum, total: all.length });
      }),
    );

    api.post('/user/comment', (c) =>
      signedIn(c, (user) => {
        const body = bodyOf(c);
        const associationId = readInt(body['associationId']);
        const associationType = readText(body['associationType']);
        const content = filledText(body['content'], CONTENT_LIMIT);
        if (associationId === undefined || associationType !== ROLE_COMMENTS || !state.roles.has(associationId)) {
          return fail(c, ResultCode.badRequest, 'A comment names an existing character');
        }
        if (content === undefined) return fail(c, ResultCode.badRequest, `A comment is 1 to ${CONTENT_LIMIT} characters`);
        roleDataOf(user).pendingComments.push({ associationId, associationType, content });
        return ok(c);
      }),
    );

    api.get('/user/virtualRole/event', (c) =>
      signedIn(c, (user) => {
        const roleId = readInt(c.get('intake').query['roleId']);
        if (roleId === undefined || !state.roles.has(roleId)) return fail(c, ResultCode.notFound, 'This character does not exist');
        return ok(c, visibleEvents(user, roleId));
      }),
    );

    api.post('/user/virtualRole/event', (c) =>
      signedIn(c, (user) => {
        const fields = readEventFields(state, bodyOf(c));
        if (typeof fields === 'string') return fail(c, ResultCode.badRequest, fields);
        const own = roleDataOf(user).events;
        // Counts only the events on this character: ten on 101 refuse the next one there, while
        // 102 still takes one. The check precedes the push, so ten can be reached but not passed.
        if (own.filter((event) => event.roleId === fields.roleId).length >= OWN_EVENT_LIMIT) {
          return fail(c, ResultCode.badRequest, `At most ${OWN_EVENT_LIMIT} events of your own per character`);
        }
        // The author is whoever is signed in, whatever the body says.
        own.push({ ...fields, createTimeMs: nowSeconds(), id: state.nextRecordId(), isSelf: true, level: null, userId: Number(user.id) });
        return ok(c);
      }),
    );

    api.put('/user/virtualRole/event', (c) =>
      signedIn(c, (user) => {
        const body = bodyOf(c);
        // The search covers the caller's events alone, so another user's id and an unknown id both
        // end in notFound.
        const event = roleDataOf(user).events.find((own) => own.id === readInt(body['id']));
        if (!event) return fail(c, ResultCode.notFound, 'Only your own events can be changed');
        const fields = readEventFields(state, body);
        if (typeof fields === 'string') return fail(c, ResultCode.badRequest, fields);
        if (fields.roleId !== event.roleId) return fail(c, ResultCode.badRequest, 'An event stays with its character');
        // Copies four named fields, so id, userId, createTimeMs, isSelf and level stay as they
        // were even if the body carries other values. The stored object itself changes and keeps
        // its place in the list.
        Object.assign(event, { title: fields.title, content: fields.content, permission: fields.permission, timeAndSpace: fields.timeAndSpace });
        return ok(c);
      }),
    );

    api.delete('/user/virtualRole/event', (c) =>
      signedIn(c, (user) => {
        const own = roleDataOf(user).events;
        const at = own.findIndex((event) => event.id === readInt(c.get('intake').query['id']));
        // This return has to come before the splice: findIndex gives -1 for no match, and
        // splice(-1, 1) would remove the last event.
        if (at < 0) return fail(c, ResultCode.notFound, 'Only your own events can be deleted');
        own.splice(at, 1);
        return ok(c);
      }),
    );

    api.get('/user/wenDrix/roleCards', (c) => signedIn(c, (user) => ok(c, roleDataOf(user).cards)));

    api.post('/user/wenDrix/roleCard', (c) =>
      signedIn(c, (user) => {
        const body = bodyOf(c);
        const cards = roleDataOf(user).cards;
        const name = filledText(body['name'], CARD_NAME_LIMIT);
        const aboutMe = optionalText(body['aboutMe']);
        const avatarUrl = optionalText(body['avatarUrl']);
        const gender = optionalText(body['gender']);
        const isDefault = body['isDefaultSelected'] === true;
        if (name === undefined) return fail(c, ResultCode.badRequest, `A card's name is 1 to ${CARD_NAME_LIMIT} characters`);
        if (aboutMe === undefined || (aboutMe !== null && length(aboutMe) > ABOUT_LIMIT)) return fail(c, ResultCode.badRequest, `"aboutMe" is a text of at most ${ABOUT_LIMIT} characters`);
        if (avatarUrl === undefined || gender === undefined) return fail(c, ResultCode.badRequest, '"avatarUrl" and "gender" are texts');
        const id = body['id'] === undefined || body['id'] === null ? undefined : readInt(body['id']);
        let card: RoleCardJson | undefined;
        if (id === undefined) {
          // The default card is left out of the count: with one default and five others, 5 >= 5
          // refuses another extra card.
          if (!isDefault && cards.filter((other) => !other.isDefaultSelected).length >= EXTRA_CARD_LIMIT) {
            return fail(c, ResultCode.badRequest, `At most ${EXTRA_CARD_LIMIT} extra profiles`);
          }
          card = { aboutMe, avatarUrl, createdTimeMs: nowSeconds(), gender, id: state.nextRecordId(), isDefaultSelected: isDefault, name };
          cards.push(card);
        } else {
          card = cards.find((own) => own.id === id);
          if (!card) return fail(c, ResultCode.notFound, 'This profile does not exist');
          // Rewrites every editable field, unlike "/user/update": an aboutMe left out of the body
          // was read as null and is stored as null. id and createdTimeMs stay.
          Object.assign(card, { aboutMe, avatarUrl, gender, name, isDefaultSelected: isDefault });
        }
        // Runs once the card is in the list, whether new or edited, and clears the flag on the
        // others, so a newly chosen default is the only one. A save without the flag leaves the
        // other cards alone.
        if (isDefault) for (const other of cards) if (other !== card) other.isDefaultSelected = false;
        return ok(c);
      }),
    );

    api.post('/user/update', (c) =>
      signedIn(c, (user) => {
        const body = bodyOf(c);
        for (const key of ['nickname', 'gender', 'icon'] as const) {
          // optionalText reads an absent key as null, so without this check an update of the
          // nickname alone would erase gender and icon.
          if (!Object.hasOwn(body, key)) continue;
          const value = optionalText(body[key]);
          if (value === undefined) return fail(c, ResultCode.badRequest, `"${key}" is a text`);
          // An erased nickname becomes the empty text, while gender and icon store the null
          // itself.
          if (key === 'nickname') user.nickname = value ?? '';
          else user[key] = value;
        }
        return ok(c);
      }),
    );

    api.post('/user/virtualRole/chat/roleCardId', (c) =>
      signedIn(c, (user) => {
        const body = bodyOf(c);
        const roleCardId = readInt(body['roleCardId']);
        const roleId = readInt(body['roleId']);
        const data = roleDataOf(user);
        if (roleId === undefined || !state.roles.has(roleId)) return fail(c, ResultCode.notFound, 'This character does not exist');
        // A roleCardId that can't be read is undefined and equals no card's id, so it's refused
        // here as well; the assertion in the next step relies on that.
        if (!data.cards.some((card) => card.id === roleCardId)) return fail(c, ResultCode.notFound, 'This profile does not exist');
        data.chatCards.set(roleId, roleCardId!);
        return ok(c);
      }),
    );
  },
};
