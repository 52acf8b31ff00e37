// The meal home's two views; the name is what the home stores per household.
export const mealsViewModes = ['day', 'week'] as const;
export type MealsViewMode = (typeof mealsViewModes)[number];
