/**
 * The parts of the app and user stores that the request pipeline reads: the sign-in state, the
 * display language and the bearer token; it writes none of them. The stores are connected when
 * `app_globals` creates them; the pipeline never imports a store.
 */
interface PipelineAppState {
  readonly isLoggedIn: boolean;
  readonly selectedLanguageCode: string;
}

interface PipelineUserState {
  readonly token: string;
}

let app: PipelineAppState = { isLoggedIn: false, selectedLanguageCode: 'en' };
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
  get selectedLanguageCode() {
    return app.selectedLanguageCode;
  },
};

/** Forwards to the connected user store. */
export const userStore: PipelineUserState = {
  get token() {
    return user.token;
  },
};
