// The money rules moved to src/core/money; this old path stays importable for code written against it.
export { formatRs } from '../../core/money/format_rs';
