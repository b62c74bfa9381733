import { scopedCell } from '../../core/scope/app_scope';
import { ValueCell } from '../../data/repositories/value_cell';

/** The text the search screen last searched for; kept while the app runs, so its results show again. */
export const searchQueryProvider = scopedCell('searchQueryProvider', () => new ValueCell(''));
