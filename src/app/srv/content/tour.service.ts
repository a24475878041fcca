import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

// Stand-in until tours land with the messages subsystem: no tour ever runs.

export interface Tour {
  id: string;
  nrOfSteps: number;
  cta?: string;
  ctaText?: string;
}

/** The running tour and its step, counted from 1. */
export interface ActiveTour {
  tour: Tour;
  step: number;
}

/** The tours of the app, by their ids and lengths. */
export const Tours = Object.freeze({
  DEMO_PREVENT: { id: 'tour-demo-prevent', nrOfSteps: 4 },
  DEMO_PLAN: { id: 'tour-demo-plan', nrOfSteps: 4 },
  IN_APP_PREVENT: { id: 'tour-in-app-prevent', nrOfSteps: 8 },
  IN_APP_PLAN: { id: 'tour-in-app-plan', nrOfSteps: 8 },
} satisfies Record<string, Tour>);

export interface TourEnd {
  tourId: string;
  cancelled: boolean;
  skipped: boolean;
}

@Injectable({ providedIn: 'root' })
export class TourService {
  private readonly active$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
  private readonly ended$ = new Subject<TourEnd>();

  /** The running tour, or nothing; emitted again at each step. */
  readonly activeTour$: Observable<ActiveTour | undefined> = this.active$.asObservable();
  readonly tourEnded$: Observable<TourEnd> = this.ended$.asObservable();

  isTourActive(): boolean {
    return !!this.active$.value;
  }

  /** Offers a tour; the stand-in offers nothing yet. */
  promptTourStart(tour: Tour): void {
    void tour;
  }
}
