import type { RouteModule } from './index.js';
import { state } from '../state.js';
import { paginate } from '../http.js';

const branch: RouteModule = {
  api(app) {
    app.get('/branch-list', async (req) => {
      const { data, pagination } = paginate(state.branches, req.query as Record<string, unknown>);
      return { status: true, data, pagination };
    });
  },
};
export default branch;
