// The users' own short posts (articles of type "post"), with an image sent as a multipart form.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, type ServerContext } from '../context';
import { newObjectId, type Row } from '../store';
import { articleFor, findArticle, isObjectId } from './articles';
import { badRequest, imageTypeOf, notFound, ownerOf, params } from './route_kit';
import { pushProfileUpdate } from './users';

/**
 * Gives the file extension for each image type that may be stored.
 */
const imageTypes: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};

/** What a post may hold; a larger picture is refused with 413. */
export const postLimits = { content: 300, pictureBytes: 5 * 1024 * 1024 };

/**
 * Text parts are kept by name, the last one winning when a name repeats. Tags are sent as repeated
 * parts, so they are collected in a list instead. Without a file, or with an empty one, image
 * stays unset.
 */
interface PostForm {
  fields: Record<string, string>;
  tags: string[];
  image?: { mime: string; bytes: Buffer };
}

/** One part as test mode records it: a text's value, or a file's name, declared type and size. */
type RecordedPart =
  | { name: string; value: string }
  | { name: string; file: { filename: string; mimetype: string; size: number } };

/** Reads the form; the uploaded file's own name is never used. */
async function readForm(req: FastifyRequest, reply: FastifyReply): Promise<PostForm | null> {
  // As in the other refusals here, null tells the caller that the answer is already sent and that
  // it must only return the reply.
  if (!req.isMultipart()) {
    void badRequest(reply, 'A multipart form is required');
    return null;
  }
  const form: PostForm = { fields: {}, tags: [] };
  // In test mode the parts are kept with the recorded request, so that tests can see what was sent.
  const recorded = (req as unknown as { recorded?: { body: unknown } }).recorded;
  const parts: RecordedPart[] = [];
  // The array is attached before it is filled, so the parts read up to a refusal are recorded as
  // well.
  if (recorded) recorded.body = { parts };
  for await (const part of req.parts({ limits: { fileSize: postLimits.pictureBytes, files: 1 } })) {
    if (part.type === 'file') {
      // Each file is read to its end even when it is skipped below, because the multipart parser
      // does not move on to the next part while a file is left unread. A file over the size limit
      // makes this call throw.
      const bytes = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        file: { filename: part.filename, mimetype: part.mimetype, size: bytes.length },
      });
      if (part.fieldname !== 'file' || bytes.length === 0) continue;
      // The type is read from the bytes: a claimed image/png that holds HTML is refused.
      const mime = imageTypeOf(bytes);
      if (!mime) {
        void badRequest(reply, 'The image must be JPEG, PNG or WebP');
        return null;
      }
      // Keeps the detected type, not the declared one; it later decides the extension and the
      // content type of the download.
      form.image = { mime, bytes };
    } else if (part.fieldname === 'tags') {
      parts.push({ name: part.fieldname, value: String(part.value) });
      form.tags.push(String(part.value));
    } else {
      parts.push({ name: part.fieldname, value: String(part.value) });
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

const tooLong = `A post holds at most ${postLimits.content} characters`;

/** The author line of every post of `me`, as the profile now reads (after a rename or a new picture). */
export function refreshOwnPosts(ctx: ServerContext, me: Row): void {
  // Each post carries its own copy of the author's details, so a profile change has to be written
  // into every one of them. Posts whose userID is not a filled-in object are left as they are.
  for (const post of ctx.store.list('articles')) {
    const author = post.userID as Row | undefined;
    if (post.articleType !== 'post' || !author || typeof author !== 'object' || author._id !== me._id)
      continue;
    post.userID = {
      ...author,
      displayName: me.displayName ?? null,
      avatarURL: me.avatarURL ?? null,
      isPrivate: me.isPrivate === true,
    };
  }
}

/**
 * Stores the picture under a fresh id plus an extension and returns its path. The map is keyed by
 * the bare name, which is what the uploads route looks up.
 */
export function storeUpload(ctx: ServerContext, image: { mime: string; bytes: Buffer }): string {
  const name = `${newObjectId()}${imageTypes[image.mime] ?? ''}`;
  ctx.store.uploads.set(name, image);
  return `/uploads/${name}`;
}

export function postRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Finds the post named in the path and makes sure that the caller wrote it. A malformed id, an
  // unknown one and an article of another type all give 404; someone else's post gives 403. On
  // null the answer has been sent.
  const ownPost = (req: FastifyRequest, reply: FastifyReply): Row | null => {
    const id = params(req).id;
    const post = isObjectId(id) ? findArticle(ctx, id) : undefined;
    if (!post || post.articleType !== 'post') {
      void notFound(reply, 'Post not found');
      return null;
    }
    const me = currentUser(ctx, req);
    if (ownerOf(post) !== me._id) {
      void reply.code(403).send({ message: 'You can only change your own posts.' });
      return null;
    }
    return post;
  };

  app.post('/api/v4/posts', async (req, reply) => {
    const form = await readForm(req, reply);
    if (!form) return reply;
    const content = (form.fields.content ?? '').trim();
    // The text is already trimmed, so one of blanks alone needs a picture to go with it.
    if (!content && !form.image) return badRequest(reply, 'A post needs text or an image');
    // Length is counted in UTF-16 units, so many emoji take two or more. 300 units pass, 301 do
    // not. Both checks run before the picture is stored, so a refused post leaves no upload
    // behind.
    if (content.length > postLimits.content) return badRequest(reply, tooLong);
    const me = currentUser(ctx, req);
    const now = Date.now();
    // The id and all three times come from the same moment. Comments are allowed unless the form
    // says exactly 'false', so a missing field means yes.
    const post: Row = {
      _id: newObjectId(now),
      articleType: 'post',
      articleDescription: content,
      articleCleanDescription: content,
      articleImageURL: form.image ? storeUpload(ctx, form.image) : '',
      allowComments: form.fields.allowComments !== 'false',
      tags: [...new Set(form.tags)],
      articleTimeStamp: now,
      publishedAt: now,
      createdAt: now,
      votes: 0,
      score: 0,
      commentsCount: 0,
      userID: {
        _id: me._id,
        displayName: me.displayName ?? null,
        avatarURL: me.avatarURL ?? null,
        isPrivate: me.isPrivate === true,
      },
    };
    // The post joins the list before the profile update goes out, so an update worked out from the
    // store already counts it.
    ctx.store.list('articles').push(post);
    pushProfileUpdate(ctx, me, ['postsCount', 'latestPosts'], me);
    return { status: 'success', populatedPost: articleFor(post, me) };
  });

  app.patch('/api/v4/posts/:id', async (req, reply) => {
    // Ownership is settled before the form is read, so no picture is taken in for a post the
    // caller may not change.
    const post = ownPost(req, reply);
    if (!post) return reply;
    const form = await readForm(req, reply);
    if (!form) return reply;
    // A missing content field keeps the old text, while an empty one clears it. The length check
    // comes before the first assignment, so a refused edit leaves the post untouched.
    if (form.fields.content !== undefined) {
      if (form.fields.content.trim().length > postLimits.content) return badRequest(reply, tooLong);
      post.articleDescription = form.fields.content.trim();
      post.articleCleanDescription = post.articleDescription;
    }
    if (form.fields.allowComments !== undefined) post.allowComments = form.fields.allowComments !== 'false';
    // Unlike the other fields, tags are replaced on every edit: a form without any tags part
    // removes them all.
    post.tags = [...new Set(form.tags)];
    // A new picture wins over imageState 'removed'; with neither, the current one stays.
    if (form.image) post.articleImageURL = storeUpload(ctx, form.image);
    else if (form.fields.imageState === 'removed') post.articleImageURL = '';
    const me = currentUser(ctx, req);
    // An edit cannot change the number of posts, so postsCount is not sent.
    pushProfileUpdate(ctx, me, ['latestPosts'], me);
    return { status: 'success', updatedPost: articleFor(post, me) };
  });

  app.delete('/api/v4/posts/:id', async (req, reply) => {
    const post = ownPost(req, reply);
    if (!post) return reply;
    const rows = ctx.store.list('articles');
    // Relies on ownPost returning the very object held in the list. For a copy indexOf would give
    // -1, and splice would then remove the last article instead.
    rows.splice(rows.indexOf(post), 1);
    const me = currentUser(ctx, req);
    pushProfileUpdate(ctx, me, ['postsCount', 'latestPosts'], me);
    return { message: 'Post deleted successfully' };
  });

  app.get('/uploads/:name', async (req, reply) => {
    const file = ctx.store.uploads.get(params(req).name);
    if (!file) return notFound(reply);
    // The type found in the bytes at upload is sent along, and nosniff makes browsers keep to it
    // instead of guessing their own.
    return reply.type(file.mime).header('X-Content-Type-Options', 'nosniff').send(file.bytes);
  });
}
