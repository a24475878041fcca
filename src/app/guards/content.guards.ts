/*
 * Admits a detail page only when the route's id is found among the items in the matching store
 * slice; BaseGuard redirects otherwise.
 */
import { Injectable } from '@angular/core';
import { NavParam } from '../constants/nav-param';
import { BaseGuard } from './base.guard';

/**
 * A missing id or a list that is not an array gives false instead of an error; ids must match
 * strictly, so 7 does not equal "7".
 */
function holdsId(items: unknown, id: string | undefined): boolean {
  return !!id && Array.isArray(items) && items.some((item) => item?.id === id);
}

/** A guide that the store holds. */
@Injectable({ providedIn: 'root' })
export class GuidePageGuard extends BaseGuard {
  readonly className: string = 'GuidePageGuard';

  get requirements(): boolean[] {
    return [holdsId(this.state['guides']?.items, this.routeParam(NavParam.ID))];
  }
}

/** A glossary item that the store holds. */
@Injectable({ providedIn: 'root' })
export class GlossaryItemPageGuard extends BaseGuard {
  readonly className: string = 'GlossaryItemPageGuard';

  get requirements(): boolean[] {
    return [holdsId(this.state['glossary']?.items, this.routeParam(NavParam.ID))];
  }
}
