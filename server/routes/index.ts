// Every endpoint of the stand-in server; each area keeps its own table.
import type { RouteTable } from "../reply";
import { userRoutes } from "./user";

export const routes: RouteTable = {
  ...userRoutes,
};
