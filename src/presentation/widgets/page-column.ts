/** The column of a pushed body screen: centred, at most 640 px wide. */
export const PAGE_COLUMN_SX = {
  display: "flex",
  flexDirection: "column",
  gap: 2,
  px: 2,
  pt: 1,
  pb: 4,
  maxWidth: 640,
  mx: "auto",
} as const;
