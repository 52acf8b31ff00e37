// The quick-add bar's own state and rules, apart from its drawing: what it shows for the driver's
// values, the entries and the place of the more-tools menu, and whether the field holds text. The
// driver keeps every value of the item; the bar only reports intents through these callbacks.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';

/** The host's title field, as the bar uses it (a `TextEditingController`). */
export interface QuickAddTextField {
  text: string;
  addListener(listener: () => void): () => void;
}

/** The host's focus of that field (a `FocusNode`). */
export interface QuickAddFocus {
  readonly hasFocus: boolean;
  requestFocus(): void;
  attach(element: HTMLElement | null): void;
  setFocused(focused: boolean): void;
}

export interface TodoInputBarProps {
  controller: QuickAddTextField;
  focusNode: QuickAddFocus;
  hintText: string;
  dateText?: string | null;
  timeText?: string | null;
  isDateOverdue: boolean;
  isTimeOverdue: boolean;
  onDateTap: () => void;
  onTimeTap: () => void;
  onProfileTap: () => void;
  /** The field's text when the send was tapped. */
  onSend: (text: string) => void;
  isSending: boolean;
  onClearDate: () => void;
  onClearTime: () => void;
  onSubmitted: (text: string) => void;
  onAttachmentTap: () => void;
  photos: readonly File[];
  onRemovePhoto: (index: number) => void;
  tags: readonly string[];
  onRemoveTag: (index: number) => void;
  selectedProfiles: readonly ProfileItem[];
  selectedCalendars: readonly CalendarColorItem[];
  onCalendarTap: (calendarId: string) => void;
  onExpand: () => void;
  /** Absent where the target list is fixed. */
  onSelectList?: () => void;
  selectedListName?: string | null;
}

export const titleMaxLength = 300;

type ListChoice = Pick<TodoInputBarProps, 'onSelectList' | 'selectedListName'>;
type Shown = ListChoice &
  Pick<TodoInputBarProps, 'tags' | 'photos' | 'selectedProfiles' | 'selectedCalendars'>;

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function hasDate(props: Pick<TodoInputBarProps, 'dateText'>): boolean {
  return filled(props.dateText);
}

/** The time tool only exists once a date is chosen. */
export function timeToolShown(props: Pick<TodoInputBarProps, 'dateText'>): boolean {
  return hasDate(props);
}

export function hasTime(props: Pick<TodoInputBarProps, 'timeText'>): boolean {
  return filled(props.timeText);
}

export function listChosen(props: ListChoice): boolean {
  return props.onSelectList !== undefined && (props.selectedListName ?? '').trim() !== '';
}

export function chosenRowShown(props: Shown): boolean {
  return listChosen(props) || props.selectedProfiles.length > 0 || props.selectedCalendars.length > 0;
}

export function upperAreaShown(props: Shown): boolean {
  return props.tags.length > 0 || props.photos.length > 0 || chosenRowShown(props);
}

/** Blue when photos, profiles or a list are chosen; calendars and tags alone leave it grey. */
export function moreToolsHighlighted(
  props: ListChoice & Pick<TodoInputBarProps, 'photos' | 'selectedProfiles'>,
): boolean {
  return props.photos.length > 0 || props.selectedProfiles.length > 0 || listChosen(props);
}

/** Any text enables it, spaces too: the driver refuses a blank title. */
export function sendEnabled(hasText: boolean, isSending: boolean): boolean {
  return hasText && !isSending;
}

export interface MoreToolsMenuOption {
  icon: string;
  labelKey: 'todo_select_list' | 'Profile' | 'Attachment';
  action?: () => void;
  keepFocus: boolean;
}

export function moreToolsMenuOptions(
  props: Pick<TodoInputBarProps, 'onSelectList' | 'onProfileTap' | 'onAttachmentTap'>,
): MoreToolsMenuOption[] {
  const options: MoreToolsMenuOption[] = [];
  if (props.onSelectList)
    options.push({
      icon: 'ic_todo_list02',
      labelKey: 'todo_select_list',
      action: props.onSelectList,
      keepFocus: false,
    });
  options.push({ icon: 'ic_profile_3.5', labelKey: 'Profile', action: props.onProfileTap, keepFocus: true });
  options.push({
    icon: 'ic_poto_3.5',
    labelKey: 'Attachment',
    action: props.onAttachmentTap,
    keepFocus: true,
  });
  return options;
}

export interface MenuBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Above the button, aligned with its left edge, and kept `margin` inside the overlay. `unit` turns
 * design units into pixels (the screen's scale).
 */
export function placeMoreToolsMenu(
  button: { left: number; top: number },
  overlay: { width: number; height: number },
  entries: number,
  unit: (v: number) => number,
): MenuBox {
  const gap = unit(6);
  const margin = unit(12);
  const width = Math.min(Math.max(unit(196), unit(160)), Math.max(unit(160), overlay.width - 2 * margin));
  const height = entries * unit(52) + Math.max(0, entries - 1) * unit(1);
  const clamp = (v: number, low: number, high: number) => Math.max(low, Math.min(v, Math.max(low, high)));
  return {
    width,
    height,
    left: clamp(button.left, margin, overlay.width - width - margin),
    top: clamp(button.top - height - gap, margin, overlay.height - height - margin),
  };
}

export interface OpenMoreToolsMenu {
  box: MenuBox;
  options: MoreToolsMenuOption[];
}

/** The bar's view state: whether the field holds text (redrawn only when that flips) and the open menu. */
export class QuickAddInputBarState {
  hasText = false;
  menu: OpenMoreToolsMenu | null = null;
  private unlisten: (() => void) | null = null;

  constructor() {
    makeObservable<QuickAddInputBarState, 'onTextChanged'>(this, {
      hasText: observable,
      menu: observableRef,
      onTextChanged: action,
      attach: action,
      openMenu: action,
      closeMenu: action,
    });
  }

  /** Follows the driver's field; the field stays the driver's. */
  attach(controller: QuickAddTextField): void {
    this.detach();
    this.hasText = controller.text.length > 0;
    this.unlisten = controller.addListener(() => this.onTextChanged(controller.text));
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.closeMenu();
  }

  private onTextChanged(text: string): void {
    const next = text.length > 0;
    if (next !== this.hasText) this.hasText = next;
  }

  /** A second tap on the button closes the menu; without entries nothing opens. */
  openMenu(menu: OpenMoreToolsMenu): void {
    if (this.menu) {
      this.menu = null;
      return;
    }
    if (menu.options.length === 0) return;
    this.menu = menu;
  }

  closeMenu(): void {
    this.menu = null;
  }
}

/** The page the photo preview opens on: the index kept within the photos. */
export function previewStartIndex(initialIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(initialIndex, count - 1));
}

export function previewCounterText(index: number, count: number): string {
  return `${String(index + 1)}/${String(count)}`;
}

/**
 * Whether a point of a box falls on the picture drawn in it, the picture scaled (up or down) to fit
 * the box whole and centred; the bands beside it are not the picture.
 */
export function onContainedPicture(
  box: { width: number; height: number },
  picture: { width: number; height: number },
  point: { x: number; y: number },
): boolean {
  if (picture.width <= 0 || picture.height <= 0) return false;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  const left = (box.width - width) / 2;
  const top = (box.height - height) / 2;
  return point.x >= left && point.x <= left + width && point.y >= top && point.y <= top + height;
}

/** A pinch's zoom: the scale it started at times the spread of the fingers, from 1x to 4x. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.max(1, Math.min(4, (startScale * distance) / startDistance));
}
