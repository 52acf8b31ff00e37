// The dealer's extended-warranty sheet, opened from below the views; only its own buttons close it.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';

export interface ExtWarrantySheetProps {
  /** 2 shows the QR code, 3 the link button, anything else neither. */
  displayType: number;
  jumpLink: string;
  linkButtonText: string;
  qrCode: string;
  hardwareMaintenanceTitle: string;
  warrantyExtendEn1: string;
  warrantyExtendEn2List: string[];
}

export const extWarrantySheetKind = overlayKind<ExtWarrantySheetProps>('extWarrantySheet');

export type ExtWarrantySheetArgs = {
  [K in keyof ExtWarrantySheetProps]?: ExtWarrantySheetProps[K] | null;
};

/** The description's lines: real line breaks and the two written forms of one. */
export function warrantyDescriptionLines(text: string): string[] {
  return text.split(/\r?\n|\/n|\\n/).map((line) => line.trim());
}

/** Only a web address opens: anything else (a script, a file) is ignored. */
export function warrantyLinkTarget(link: string): string | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export const ExtWarrantyDialogWidget = {
  /** Opens the sheet and returns at once. */
  showExtWarrantyBottomSheet(args: ExtWarrantySheetArgs): void {
    void overlayStack.open(extWarrantySheetKind, {
      displayType: args.displayType ?? 2,
      jumpLink: args.jumpLink ?? '',
      linkButtonText: args.linkButtonText ?? '',
      qrCode: args.qrCode ?? '',
      hardwareMaintenanceTitle: (args.hardwareMaintenanceTitle ?? tr('Extended Warranty')).trim(),
      warrantyExtendEn1: args.warrantyExtendEn1 ?? '',
      warrantyExtendEn2List: args.warrantyExtendEn2List ?? [],
    });
  },
};
