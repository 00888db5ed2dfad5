import { Controller } from '../kit/controller';
import { Item } from '../models/item/item';

/** Saved items. */
export class ItemController extends Controller {
  item = new Item();
}
