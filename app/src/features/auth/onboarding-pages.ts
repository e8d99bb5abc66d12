import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@/core/icons/material-community';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type WelcomePage = { icon: IconName; title: string; body: string };

/** The three welcome pages, in the order they are shown. */
export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    icon: 'book-open-variant',
    title: 'Your daily bread',
    body: 'A fresh devotional every morning - read it, listen to it, keep notes and build your streak.',
  },
  {
    icon: 'television-play',
    title: 'Church, wherever you are',
    body: 'Join every service live, chat with the family, ask for prayer and catch up on every sermon.',
  },
  {
    icon: 'hand-coin',
    title: 'Sow with ease',
    body: 'Give your tithe, offering or to a project with M-Pesa or card - and get your receipt at once.',
  },
];

export const LAST_PAGE = WELCOME_PAGES.length - 1;

/** The label of the main button on a page. */
export function nextLabel(page: number): string {
  return page >= LAST_PAGE ? 'Get started' : 'Next';
}
