/**
 * Names under which a locally installed copy of the Chinese face is found, so nothing is
 * downloaded. Installed copies are mostly one file per weight, so the weights are split in two
 * bands, each looking for its own local file: a band over all weights would draw every bold
 * text with a local regular face. Both bands end in the same variable slice, fetched once.
 */
export const NOTO_SANS_SC_BANDS = [
  {
    weight: '100 549',
    local: [
      'Noto Sans SC',
      'Noto Sans SC Regular',
      'NotoSansSC-Regular',
      'Noto Sans CJK SC',
      'Noto Sans CJK SC Regular',
      'NotoSansCJKsc-Regular',
    ],
  },
  { weight: '550 900', local: ['Noto Sans SC Bold', 'NotoSansSC-Bold', 'Noto Sans CJK SC Bold', 'NotoSansCJKsc-Bold'] },
] as const;
