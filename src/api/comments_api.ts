import type { AxiosResponse } from 'axios';
import type { PendingClient } from './client';
import { objectId, q } from './path';

export async function fetchCommentsApi(
  apiClient: PendingClient,
  page: number,
  itemID: string,
): Promise<AxiosResponse> {
  const path = `/comments/item/${objectId(itemID)}?page=${q(page)}&populate=replies&select=displayName,avatarURL&itemType=article`;
  return (await apiClient).get(path);
}

export async function createCommentApi(
  apiClient: PendingClient,
  commentText: string,
  itemID: string,
): Promise<AxiosResponse> {
  const path = `/comments/item/${objectId(itemID)}?itemType=article`;
  return (await apiClient).post(path, { commentText });
}

export async function replyCommentApi(
  apiClient: PendingClient,
  commentID: string,
  reply: string,
): Promise<AxiosResponse> {
  const path = `/comments/${objectId(commentID)}/reply`;
  return (await apiClient).post(path, { reply });
}

export async function likeCommentAPI(apiClient: PendingClient, commentID: string): Promise<AxiosResponse> {
  const path = `/comments/${objectId(commentID)}/like`;
  return (await apiClient).post(path);
}

export async function unlikeCommentAPI(apiClient: PendingClient, commentID: string): Promise<AxiosResponse> {
  const path = `/comments/${objectId(commentID)}/unlike`;
  return (await apiClient).delete(path);
}
