// Reading a reply body: the whole body or one member of it must be a JSON object for a record reader.
import type { AxiosResponse } from 'axios';
import { asJsonObject, type JsonObject } from '../models/json_reader';

export function bodyOf(response: AxiosResponse, record: string): JsonObject {
  return asJsonObject(response.data, record);
}

export function memberOf(response: AxiosResponse, key: string, record: string): unknown {
  return bodyOf(response, record)[key];
}
