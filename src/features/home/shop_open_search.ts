import { scopedCell } from '../../core/scope/app_scope';
import { ValueCell } from '../../data/repositories/value_cell';

/**
 * Set by the home page's search bar just before it switches to the Shop tab; the Shop
 * tab opens its search field when it sees true and sets it back to false.
 */
export const shopOpenSearchProvider = scopedCell('shopOpenSearchProvider', () => new ValueCell(false));
