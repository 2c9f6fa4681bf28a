/*
 * Ties the StartLinkCubit to home's life: loaded vehicles go in, a StartLinkOpen state coming out
 * pushes a page, and leaving home is reported.
 */
import { useEffect } from 'react';
import {
  GetVehiclesCompleted,
  type GetVehiclesState,
} from '../../business_logic/blocs/api_blocs/get_vehicles_bloc';
import { StartLinkCubit, StartLinkOpen } from '../../business_logic/cubits/start_link_cubit';
import { Util } from '../../data/helpers/util';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener } from '../../state/react';

/** Opens the page a start link names, on top of home, once home has the user's vehicles. */
export function useStartLinkOpener(vehiclesState: GetVehiclesState): void {
  const links = useBloc(StartLinkCubit);
  const route = useRouteContext();

  useBlocListener(links, (state) => {
    // The state must be taken before the push; when take returns false, no page opens.
    if (!(state instanceof StartLinkOpen) || !links.take(state)) return;
    Util.pushNewWidget(route, state.request.name, { arguments: state.request.vehicle });
  });

  // Runs for each new completed state, so a reload hands over its list too.
  useEffect(() => {
    if (vehiclesState instanceof GetVehiclesCompleted)
      links.listLoaded(vehiclesState.assetVehicleDetails.allVehicles);
  }, [links, vehiclesState]);

  // Does nothing on mount; the returned cleanup reports the closing on unmount.
  useEffect(() => () => links.homeClosed(), [links]);
}
