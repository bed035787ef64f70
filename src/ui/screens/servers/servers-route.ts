import type { Server } from '../../../domain/server/server';
import type { ScreenRoute } from '../../shared/navigation/routes';

/** The server list, pushed over home with the selected server (or none). */
export const ServersRoute: ScreenRoute<'servers', [selectedServer: Server | undefined]> = {
  navigate: (selectedServer) => ({ name: 'servers', params: { selectedServer } }),
};
