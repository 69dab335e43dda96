// The share board: our layer over the platform's share sheet. The phone uses React Native's
// Share (share.native.ts); the browser the Web Share API where offered, else an in-page sheet
// that shows the poster and its link (share.web.tsx). Callers pass a title, an image address,
// a link, a text, the target platform codes (which platforms' sheets decide for themselves)
// and a completion called once the share has ended.
import type { ComponentType } from 'react';

export interface ShareOptions {
  title: string;
  image: string;
  link: string;
  text: string;
  platforms: number[];
  completion?: (code: number, message: string) => void;
}

export declare function shareBoard(options: ShareOptions): void;

/** The element that draws the in-page sheet; renders nothing where the platform has a sheet. */
export declare const ShareSheetHost: ComponentType;
