ALTER TABLE `tasks` ADD `reminder_is_active` integer DEFAULT false NOT NULL;
