// Static shortcuts over the box service. The service registers itself here while it lives, so the
// shortcuts (and the cached request path over them) do not import it.

/** What the shortcuts need of the box service. */
export interface ResponseBoxes {
  putValue(boxName: string, key: string, value: unknown): void;
  getValue(boxName: string, key: string): unknown;
}

let registered: ResponseBoxes | null = null;

export function registerResponseBoxes(boxes: ResponseBoxes | null): void {
  registered = boxes;
}

export function responseBoxes(): ResponseBoxes | null {
  return registered;
}

function boxes(): ResponseBoxes {
  if (!registered) throw new Error('"HiveCeService" not found. You need to register it first.');
  return registered;
}

export const HiveCeUtils = {
  saveData(value: unknown, boxName: string, key: string): void {
    boxes().putValue(boxName, key, value);
  },

  getData(boxName: string, key: string): unknown {
    return boxes().getValue(boxName, key);
  },
};
