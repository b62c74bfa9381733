import { scopedCell } from '../../core/scope/app_scope';
import { ValueCell } from '../../data/repositories/value_cell';

/** The Shop tab's in-place search text; it outlives the screen, so the filter and its dot come back. */
export const allProductsSearchQueryProvider = scopedCell('allProductsSearchQueryProvider', () => new ValueCell(''));
