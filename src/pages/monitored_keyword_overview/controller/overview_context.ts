/*
 * Creates the context through which the overview page shares one controller with its widgets.
 */
import { screenContext } from '../../../kit/use_controller';
import type { FetchKeywordOverviewController } from './fetch_keyword_overview_con';

export const OverviewController = screenContext<FetchKeywordOverviewController>(
  'FetchKeywordOverviewController',
);
