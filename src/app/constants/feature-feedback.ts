/** The question set the feedback modal is opened with. */
export interface FeatureFeedback {
  id: string;
  title: string;
  feedbackItems: { label: string; uid: string }[];
}

/** The question sets, one per feature, each asked once after the feature was used. */
export const FEATURE_FEEDBACK = Object.freeze({
  LH_COMPARE: {
    id: 'lhCompare',
    title: 'txt-feature-feedback-title',
    feedbackItems: [
      { label: 'txt-feature-feedback-lh-compare-q1', uid: 'lhHelpful' },
      { label: 'txt-feature-feedback-lh-compare-q2', uid: 'lhEasyToUse' },
    ],
  },
  DEVIATION_SLEEP: {
    id: 'deviationSleep',
    title: 'txt-feature-feedback-title',
    feedbackItems: [
      { label: 'txt-zzz-feedback-q1', uid: 'deviationSleepHelpful' },
      { label: 'txt-zzz-feedback-q2', uid: 'deviationSleepEasyToUse' },
    ],
  },
  HOLISTIC_GRAPH: {
    id: 'holisticGraph',
    title: 'feedback-holistic-graph-title',
    feedbackItems: [
      { label: 'feedback-holistic-graph-q1', uid: 'holisticGraphEasyToUse' },
      { label: 'feedback-holistic-graph-q2', uid: 'holisticGraphPatterns' },
    ],
  },
} satisfies Record<string, FeatureFeedback>);
