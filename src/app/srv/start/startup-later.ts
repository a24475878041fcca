import { Injector } from '@angular/core';
import { MessageService } from '../content/message.service';
import { Network2Service } from '../device/sync-age.service';
import { StatusBarService } from '../device/status-bar.service';
import { WidgetService } from '../device/widget.service';
import { MeasureStreakService } from '../fertility/measure-streak.service';
import { StatisticsService } from '../fertility/statistics.service';
import { GraphService } from '../graph/graph.service';
import { HealthKitService } from '../hardware/health-kit.service';
import { BadgeService } from '../notifications/badge.service';
import { NotificationService } from '../notifications/notification.service';
import { RemindersService } from '../notifications/reminders.service';
import { OrderService } from '../shop/order.service';

/**
 * The services that the start-up sequence starts but the first page does not need. They live
 * in a chunk of their own, which the sequence loads once the first page is open.
 */
export function laterServices(injector: Injector) {
  return {
    statusBarService: injector.get(StatusBarService),
    graphService: injector.get(GraphService),
    notificationService: injector.get(NotificationService),
    widgetService: injector.get(WidgetService),
    remindersService: injector.get(RemindersService),
    healthKitService: injector.get(HealthKitService),
    messageService: injector.get(MessageService),
    badgeService: injector.get(BadgeService),
    measureStreakService: injector.get(MeasureStreakService),
    statisticsService: injector.get(StatisticsService),
    network2Service: injector.get(Network2Service),
    orderService: injector.get(OrderService),
  };
}

export type LaterServices = ReturnType<typeof laterServices>;
