ALTER TABLE `tasks` ADD `order` integer DEFAULT 0 NOT NULL;
