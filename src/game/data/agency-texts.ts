// Texts of the two ways an agency ("MCN") contract ends.
export const MCN_WIN_TITLE = 'MCN Gamble Won';
export const MCN_WIN_DESCRIPTION = 'MCN Contract fulfilled! Bonus received!';
export const MCN_FAIL_TITLE = 'MCN Gamble Lost';
export const MCN_FAIL_DESCRIPTION = 'Failed to meet MCN target! Penalty applied!';
