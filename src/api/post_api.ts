/*
 * Builds the form of a user post and sends it to create or update one. Callers run postFormData
 * first and pass its result to either request; deleting needs just the id.
 */
import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId } from './path';

/** What the user-post screen sends; absent values go as empty text fields. */
export interface PostFormFields {
  /** The chosen image, or null when there is none (or it is gone). */
  file: Blob | null;
  /**
   * Used only together with a file; without a name the upload is called "image".
   */
  fileName?: string;
  content: string;
  allowComments: boolean;
  tags: string[];
  articleID: string | null;
  imageState: string | null;
}

export function postFormData(fields: PostFormFields): FormData {
  const form = new FormData();
  if (fields.file) form.append('file', fields.file, fields.fileName ?? 'image');
  else form.append('file', '');
  form.append('content', fields.content);
  form.append('allowComments', String(fields.allowComments));
  // One entry per tag under the same key: two tags give two `tags` fields, and an empty list gives
  // none.
  for (const tag of fields.tags) form.append('tags', tag);
  form.append('articleID', fields.articleID ?? '');
  form.append('imageState', fields.imageState ?? '');
  return form;
}

/**
 * axios turns FormData into JSON under a JSON content type; naming multipart here overrides such a
 * default on the client.
 */
const multipart = { headers: { 'Content-Type': 'multipart/form-data' } };

export async function createPostAPI(apiClient: PendingClient, form: FormData): Promise<AxiosResponse> {
  return (await apiClient).post('/posts', form, multipart);
}

export async function updatePostAPI(
  apiClient: PendingClient,
  form: FormData,
  postID: string,
): Promise<AxiosResponse> {
  const path = `/posts/${objectId(postID)}`;
  return (await apiClient).patch(path, form, multipart);
}

export async function deletePostAPI(apiClient: PendingClient, postID: string): Promise<AxiosResponse> {
  const path = `/posts/${objectId(postID)}`;
  return (await apiClient).delete(path);
}
