/*
 * Tests how Comment.fromJson turns untyped JSON into a comment tree. Plain payload objects go in,
 * and the cases check the kept fields, the values left by an empty payload and the handling of
 * nested replies. Two levels of strictness show: an odd replies value is tolerated, while a
 * wrongly typed scalar or author raises JsonReadError with the field's name in the message.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment';
import { JsonReadError } from './json_reader';

const author = {
  _id: '6960f2a0a1b2c3d4e5f60718',
  displayName: 'Bruno Lefèvre',
  avatarURL: '/media/sample5.jpg',
};
const full = {
  _id: '6976b1d0aa11bb22cc33dd44',
  commentText: 'Très bon article, merci !',
  userID: author,
  itemID: '69702c18856439c26bcbc450',
  itemType: 'post',
  likesCount: 4,
  createdAt: '2026-01-26T10:00:00.000Z',
  isLiked: true,
  isHarmful: false,
  isLoading: false,
  replies: [{ _id: 'r1', commentText: '¡De acuerdo!', replies: [{ _id: 'r2', commentText: 'Same' }] }],
};

describe('Comment.fromJson', () => {
  it('reads a comment with nested replies', () => {
    const c = Comment.fromJson(full);
    expect(c).toMatchObject({
      id: full._id,
      commentText: full.commentText,
      userID: author,
      likesCount: 4,
      createdAt: full.createdAt,
      isLiked: true,
      isHarmful: false,
      showActions: true,
    });
    expect(c.replies[0]?.commentText).toBe('¡De acuerdo!');
    expect(c.replies[0]?.replies[0]?.id).toBe('r2');
  });

  // Only isHarmful, replies and showActions have a value of their own here. toEqual treats a
  // property set to undefined like a missing one, so the undefined rows show that no default such
  // as 0 or false slips in.
  it('gives the construction values for an empty payload', () => {
    expect({ ...Comment.fromJson({}) }).toEqual({
      id: undefined,
      commentText: undefined,
      userID: undefined,
      likesCount: undefined,
      createdAt: undefined,
      isLiked: undefined,
      isHarmful: false,
      replies: [],
      showActions: true,
    });
  });

  // A list keeps its length: the entries 5 and null become undefined in their places, so three
  // entries stay three. A value that is not a list is ignored and leaves the empty list from
  // construction.
  it.each([
    ['objects and other entries', { replies: [{ _id: 'r1' }, 5, null] }, 3],
    ['an object', { replies: { _id: 'r1' } }, 0],
    ['a text', { replies: 'none' }, 0],
  ])('reads replies given as %s', (_name, json, length) => {
    const c = Comment.fromJson(json);
    expect(c.replies).toHaveLength(length);
    if (length === 3) expect(c.replies.slice(1)).toEqual([undefined, undefined]);
  });

  it('stores any author object whole', () => {
    expect(Comment.fromJson({ userID: { anything: [1, 2] } }).userID).toEqual({ anything: [1, 2] });
  });

  // The replies initialiser runs once per instance, so pushing to one comment must leave the
  // other's list empty.
  it('never shares a replies list between two comments', () => {
    const [a, b] = [Comment.fromJson({}), Comment.fromJson({})];
    a.replies.push(new Comment());
    expect(b.replies).toEqual([]);
    expect(new Comment().replies).not.toBe(new Comment().replies);
  });

  // itemID and isLoading are refused although neither is kept. In the last row the bad text sits
  // inside a reply, yet the message still begins with Comment.commentText, because each reply is
  // read by a fresh reader labelled Comment.
  it.each([
    ['isHarmful', { isHarmful: 'yes' }],
    ['userID', { userID: 'user-id' }],
    ['itemID', { itemID: 7 }],
    ['isLoading', { isLoading: 'no' }],
    ['likesCount', { likesCount: 1.5 }],
    ['commentText', { replies: [{ commentText: 9 }] }],
  ])('refuses a wrong type in %s', (field, json) => {
    expect(() => Comment.fromJson(json)).toThrow(JsonReadError);
    expect(() => Comment.fromJson(json)).toThrow(`Comment.${field}:`);
  });
});
