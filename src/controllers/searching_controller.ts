import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { NoDataState, type ResultState } from '../core/app_states';
import { UserController } from './user_controller';

/** Multi-collection search and its history. */
export class SearchingController extends Controller {
  readonly userController = registry.find(UserController);
  query = '';
  history: string[] = [];
  state: ResultState = new NoDataState();
}
