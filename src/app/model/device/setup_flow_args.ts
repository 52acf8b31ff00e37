// The arguments of the device set-up flow's first step: where the user started it.
export const SetupFlowSource = { home: 'home' } as const;
export type SetupFlowSource = (typeof SetupFlowSource)[keyof typeof SetupFlowSource];

export interface SetupFlowArgs {
  source: SetupFlowSource;
}

export const deviceSetupRoute = '/deviceSetup/getStarted';
