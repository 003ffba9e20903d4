// The feed's page addresses, in a module of their own so that the start-up can ask for the first
// page ahead of the feed without loading the feed.
import { queryValue } from '../session/request';

export const THREADS_PER_PAGE = 25;

export function threadsPath(page: number, search: string): string {
  return `/en/community?page=${page}&limit=${THREADS_PER_PAGE}&query=${queryValue(search)}`;
}
