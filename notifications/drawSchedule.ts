export {
  convertUTToLocal,
  DRAW_SCHEDULE,
  DRAW_ZONE,
  localSchedule,
  type LocalScheduleBox,
  type ScheduleBox,
} from '@quenaro/domain';
