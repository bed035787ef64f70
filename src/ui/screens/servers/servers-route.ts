import type { Server } from '../../../domain/server/server';
import type { AppRoute } from '../../shared/navigation/routes';

/** The server list, pushed over home with the selected server (or none). */
export const ServersRoute = {
  navigate: (selectedServer: Server | undefined): AppRoute<'servers'> => ({
    name: 'servers',
    params: { selectedServer },
  }),
};
