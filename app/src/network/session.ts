/**
 * The parts of the app and user stores that the request pipeline reads: the sign-in state, the
 * display language, the loading flag and the bearer token. The stores are connected when
 * `app_globals` creates them; the pipeline never imports a store.
 */
export interface PipelineAppState {
  isLoggedIn: boolean;
  readonly selectedLanguageCode: string;
  setLoading(val: boolean): void;
}

export interface PipelineUserState {
  readonly token: string;
}

let app: PipelineAppState = { isLoggedIn: false, selectedLanguageCode: 'en', setLoading: () => undefined };
let user: PipelineUserState = { token: '' };

export function connectSession(stores: { appStore: PipelineAppState; userStore: PipelineUserState }): void {
  app = stores.appStore;
  user = stores.userStore;
}

/** Forwards to the connected app store. */
export const appStore: PipelineAppState = {
  get isLoggedIn() {
    return app.isLoggedIn;
  },
  set isLoggedIn(val: boolean) {
    app.isLoggedIn = val;
  },
  get selectedLanguageCode() {
    return app.selectedLanguageCode;
  },
  setLoading: (val) => app.setLoading(val),
};

/** Forwards to the connected user store. */
export const userStore: PipelineUserState = {
  get token() {
    return user.token;
  },
};
