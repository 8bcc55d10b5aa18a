/**
 * Filters and paging of GET `/trips`. Times are epoch seconds; every list
 * field adds one pair per element, and `program2` goes to the key `program`.
 */
export interface ListTripRequestParams {
  program: string;
  liveMode?: boolean;
  expand?: string[];
  ids?: string[];
  limit?: number;
  /** Id of the last trip of the previous page. */
  startingAfter?: string;
  endingBefore?: string;
  withTotal?: boolean;
  created?: number;
  createdGt?: number;
  createdLt?: number;
  createdGte?: number;
  createdLte?: number;
  agent?: string;
  agentRole?: string;
  agentRoleIn?: string[];
  amount?: number;
  amountGte?: number;
  amountLte?: number;
  cyclist?: string;
  cyclistRole?: string;
  cyclistRoleIn?: string[];
  distance?: number;
  distanceGte?: number;
  distanceLte?: number;
  endRegion?: string;
  endRegionIn?: string[];
  endStation?: string;
  endStationIn?: string[];
  endTimestamp?: number;
  endTimestampGte?: number;
  endTimestampLte?: number;
  endTimestampGt?: number;
  endTimestampLt?: number;
  forfait?: string;
  forfaitIn?: string[];
  organization?: string;
  /** Programme filter, sent as the query key `program`. */
  program2?: string;
  startRegion?: string;
  startRegionIn?: string[];
  startStation?: string;
  startStationIn?: string[];
  startTimestamp?: number;
  startTimestampGte?: number;
  startTimestampLte?: number;
  startTimestampGt?: number;
  startTimestampLt?: number;
  status?: string;
  statusIn?: string[];
  vehicule?: string;
  vehiculeIn?: string[];
  user?: string;
  userRole?: string;
  userRoleIn?: string[];
}
