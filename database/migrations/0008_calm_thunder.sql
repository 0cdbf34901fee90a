ALTER TABLE `memos` ADD `order` integer DEFAULT 0 NOT NULL;
