import { scopedCell } from '../../core/scope/app_scope';
import { ValueCell } from '../../data/repositories/value_cell';

/** The category pill chosen on the home page ("all" for the shop window); kept while the app runs. */
export const selectedCategoryProvider = scopedCell('selectedCategoryProvider', () => new ValueCell('all'));
