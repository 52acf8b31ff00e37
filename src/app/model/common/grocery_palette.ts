// The fourteen colours a member or a list can take, in the order their swatches show; each is
// stored as its hex text.
export const groceryPalette = [
  '#EE1B1B',
  '#E54714',
  '#E8BC0F',
  '#BDDF1D',
  '#A4DE10',
  '#6B8C00',
  '#17C096',
  '#4DBAFD',
  '#00A2FF',
  '#2B45DE',
  '#A816DD',
  '#E264FF',
  '#FF6C7B',
  '#E2255C',
] as const;
