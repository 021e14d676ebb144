import { configure } from 'mobx';

// Only actions write observable state: in every build and in tests, observed or not.
configure({ enforceActions: 'always' });
