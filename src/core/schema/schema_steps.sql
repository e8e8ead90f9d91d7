-- The SQL each schema step runs in a new file, printed by tests/unit/schema_steps.test.ts
-- (run it with -u after adding a step). The steps themselves are in schema_steps.ts.

-- Step 1: the lookup indexes
-- drops product_details_checkoutTime where an earlier release made it
CREATE INDEX product_details_invoiceId ON product_details(invoiceId);
CREATE INDEX product_details_report ON product_details(checkoutTime, productName, productPrice, uom, quantity, totalAmount, grandTotal, discountAmount, vatAmount);
CREATE INDEX invoice_history_invoiceId ON invoice_history(invoiceId);
CREATE INDEX invoice_history_checkoutTime ON invoice_history(checkoutTime);
CREATE INDEX invoice_history_otherTimes ON invoice_history(id) WHERE checkoutTime IS NULL OR NOT ((checkoutTime GLOB '[0-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9].[0-9][0-9][0-9]' OR checkoutTime GLOB '[0-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9].[0-9][0-9][0-9][0-9][0-9][0-9]')
  AND substr(checkoutTime, 12, 2) < '24'
  AND date(substr(checkoutTime, 1, 10)) IS substr(checkoutTime, 1, 10));
CREATE INDEX damage_details_creationTime ON damage_details(creationTime);
CREATE INDEX damage_details_damageID ON damage_details(damageID);
CREATE INDEX product_category ON product(category);
CREATE INDEX damage_history_damageID ON damage_history(damageID);

-- Step 2: the product search index
CREATE VIRTUAL TABLE product_name_search USING fts5(name, content='product', content_rowid='id', tokenize='trigram case_sensitive 0');
CREATE VIRTUAL TABLE product_code_search USING fts5(productCode, content='product', content_rowid='id', tokenize='trigram case_sensitive 1');
CREATE TRIGGER product_search_insert AFTER INSERT ON product BEGIN
      INSERT INTO product_name_search(rowid, name) VALUES (new.id, new.name);
      INSERT INTO product_code_search(rowid, productCode) VALUES (new.id, new.productCode);
    END;
CREATE TRIGGER product_search_delete AFTER DELETE ON product BEGIN
      INSERT INTO product_name_search(product_name_search, rowid, name) VALUES ('delete', old.id, old.name);
      INSERT INTO product_code_search(product_code_search, rowid, productCode) VALUES ('delete', old.id, old.productCode);
    END;
CREATE TRIGGER product_search_name_update AFTER UPDATE OF id, name ON product BEGIN
      INSERT INTO product_name_search(product_name_search, rowid, name) VALUES ('delete', old.id, old.name);
      INSERT INTO product_name_search(rowid, name) VALUES (new.id, new.name);
    END;
CREATE TRIGGER product_search_code_update AFTER UPDATE OF id, productCode ON product BEGIN
      INSERT INTO product_code_search(product_code_search, rowid, productCode) VALUES ('delete', old.id, old.productCode);
      INSERT INTO product_code_search(rowid, productCode) VALUES (new.id, new.productCode);
    END;
INSERT INTO product_name_search(product_name_search) VALUES ('rebuild');
INSERT INTO product_code_search(product_code_search) VALUES ('rebuild');

-- Step 3: the sales day totals
CREATE TABLE sales_day_totals(day NOT NULL, groupKey NOT NULL, productName, productPrice, uom, lineCount INTEGER NOT NULL, checkoutTime, quantity, quantityRemainder, totalAmount, totalAmountRemainder, grandTotal, grandTotalRemainder, discountAmount, discountAmountRemainder, vatAmount, vatAmountRemainder, PRIMARY KEY (day, groupKey)) WITHOUT ROWID;
CREATE INDEX product_details_timeWithoutDay ON product_details(checkoutTime) WHERE (CASE WHEN date(substr(checkoutTime, 1, 10)) IS substr(checkoutTime, 1, 10) AND checkoutTime >= substr(checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(checkoutTime, 1, 10) END) IS NULL;
CREATE TRIGGER sales_day_totals_insert AFTER INSERT ON product_details BEGIN 
  INSERT INTO sales_day_totals(day, groupKey, productName, productPrice, uom, lineCount, checkoutTime, quantity, quantityRemainder, totalAmount, totalAmountRemainder, grandTotal, grandTotalRemainder, discountAmount, discountAmountRemainder, vatAmount, vatAmountRemainder)
    SELECT CASE WHEN date(substr(new.checkoutTime, 1, 10)) IS substr(new.checkoutTime, 1, 10) AND new.checkoutTime >= substr(new.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(new.checkoutTime, 1, 10) END, quote(new.productName) || ',' || quote(new.productPrice) || ',' || quote(new.uom), new.productName, new.productPrice, new.uom, 1, new.checkoutTime,
      CAST(round((new.quantity) * 1048576) AS INTEGER) AS quantity, new.quantity - CAST(round((new.quantity) * 1048576) AS INTEGER) / 1048576.0 AS quantityRemainder, CAST(round((new.totalAmount) * 1048576) AS INTEGER) AS totalAmount, new.totalAmount - CAST(round((new.totalAmount) * 1048576) AS INTEGER) / 1048576.0 AS totalAmountRemainder, CAST(round((new.grandTotal) * 1048576) AS INTEGER) AS grandTotal, new.grandTotal - CAST(round((new.grandTotal) * 1048576) AS INTEGER) / 1048576.0 AS grandTotalRemainder, CAST(round((new.discountAmount) * 1048576) AS INTEGER) AS discountAmount, new.discountAmount - CAST(round((new.discountAmount) * 1048576) AS INTEGER) / 1048576.0 AS discountAmountRemainder, CAST(round((new.vatAmount) * 1048576) AS INTEGER) AS vatAmount, new.vatAmount - CAST(round((new.vatAmount) * 1048576) AS INTEGER) / 1048576.0 AS vatAmountRemainder
     WHERE CASE WHEN date(substr(new.checkoutTime, 1, 10)) IS substr(new.checkoutTime, 1, 10) AND new.checkoutTime >= substr(new.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(new.checkoutTime, 1, 10) END IS NOT NULL
  ON CONFLICT (day, groupKey) DO UPDATE SET lineCount = lineCount + 1,
    quantity = CASE WHEN excluded.quantity IS NULL THEN quantity WHEN quantity IS NULL THEN excluded.quantity ELSE quantity + excluded.quantity END,
    quantityRemainder = CASE WHEN excluded.quantityRemainder IS NULL THEN quantityRemainder WHEN quantityRemainder IS NULL THEN excluded.quantityRemainder ELSE quantityRemainder + excluded.quantityRemainder END,
    totalAmount = CASE WHEN excluded.totalAmount IS NULL THEN totalAmount WHEN totalAmount IS NULL THEN excluded.totalAmount ELSE totalAmount + excluded.totalAmount END,
    totalAmountRemainder = CASE WHEN excluded.totalAmountRemainder IS NULL THEN totalAmountRemainder WHEN totalAmountRemainder IS NULL THEN excluded.totalAmountRemainder ELSE totalAmountRemainder + excluded.totalAmountRemainder END,
    grandTotal = CASE WHEN excluded.grandTotal IS NULL THEN grandTotal WHEN grandTotal IS NULL THEN excluded.grandTotal ELSE grandTotal + excluded.grandTotal END,
    grandTotalRemainder = CASE WHEN excluded.grandTotalRemainder IS NULL THEN grandTotalRemainder WHEN grandTotalRemainder IS NULL THEN excluded.grandTotalRemainder ELSE grandTotalRemainder + excluded.grandTotalRemainder END,
    discountAmount = CASE WHEN excluded.discountAmount IS NULL THEN discountAmount WHEN discountAmount IS NULL THEN excluded.discountAmount ELSE discountAmount + excluded.discountAmount END,
    discountAmountRemainder = CASE WHEN excluded.discountAmountRemainder IS NULL THEN discountAmountRemainder WHEN discountAmountRemainder IS NULL THEN excluded.discountAmountRemainder ELSE discountAmountRemainder + excluded.discountAmountRemainder END,
    vatAmount = CASE WHEN excluded.vatAmount IS NULL THEN vatAmount WHEN vatAmount IS NULL THEN excluded.vatAmount ELSE vatAmount + excluded.vatAmount END,
    vatAmountRemainder = CASE WHEN excluded.vatAmountRemainder IS NULL THEN vatAmountRemainder WHEN vatAmountRemainder IS NULL THEN excluded.vatAmountRemainder ELSE vatAmountRemainder + excluded.vatAmountRemainder END; END;
CREATE TRIGGER sales_day_totals_delete AFTER DELETE ON product_details BEGIN 
  UPDATE sales_day_totals SET lineCount = lineCount - 1,
    quantity = CASE WHEN -(CAST(round((old.quantity) * 1048576) AS INTEGER)) IS NULL THEN quantity WHEN quantity IS NULL THEN -(CAST(round((old.quantity) * 1048576) AS INTEGER)) ELSE quantity + -(CAST(round((old.quantity) * 1048576) AS INTEGER)) END,
    quantityRemainder = CASE WHEN -(old.quantity - CAST(round((old.quantity) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN quantityRemainder WHEN quantityRemainder IS NULL THEN -(old.quantity - CAST(round((old.quantity) * 1048576) AS INTEGER) / 1048576.0) ELSE quantityRemainder + -(old.quantity - CAST(round((old.quantity) * 1048576) AS INTEGER) / 1048576.0) END,
    totalAmount = CASE WHEN -(CAST(round((old.totalAmount) * 1048576) AS INTEGER)) IS NULL THEN totalAmount WHEN totalAmount IS NULL THEN -(CAST(round((old.totalAmount) * 1048576) AS INTEGER)) ELSE totalAmount + -(CAST(round((old.totalAmount) * 1048576) AS INTEGER)) END,
    totalAmountRemainder = CASE WHEN -(old.totalAmount - CAST(round((old.totalAmount) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN totalAmountRemainder WHEN totalAmountRemainder IS NULL THEN -(old.totalAmount - CAST(round((old.totalAmount) * 1048576) AS INTEGER) / 1048576.0) ELSE totalAmountRemainder + -(old.totalAmount - CAST(round((old.totalAmount) * 1048576) AS INTEGER) / 1048576.0) END,
    grandTotal = CASE WHEN -(CAST(round((old.grandTotal) * 1048576) AS INTEGER)) IS NULL THEN grandTotal WHEN grandTotal IS NULL THEN -(CAST(round((old.grandTotal) * 1048576) AS INTEGER)) ELSE grandTotal + -(CAST(round((old.grandTotal) * 1048576) AS INTEGER)) END,
    grandTotalRemainder = CASE WHEN -(old.grandTotal - CAST(round((old.grandTotal) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN grandTotalRemainder WHEN grandTotalRemainder IS NULL THEN -(old.grandTotal - CAST(round((old.grandTotal) * 1048576) AS INTEGER) / 1048576.0) ELSE grandTotalRemainder + -(old.grandTotal - CAST(round((old.grandTotal) * 1048576) AS INTEGER) / 1048576.0) END,
    discountAmount = CASE WHEN -(CAST(round((old.discountAmount) * 1048576) AS INTEGER)) IS NULL THEN discountAmount WHEN discountAmount IS NULL THEN -(CAST(round((old.discountAmount) * 1048576) AS INTEGER)) ELSE discountAmount + -(CAST(round((old.discountAmount) * 1048576) AS INTEGER)) END,
    discountAmountRemainder = CASE WHEN -(old.discountAmount - CAST(round((old.discountAmount) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN discountAmountRemainder WHEN discountAmountRemainder IS NULL THEN -(old.discountAmount - CAST(round((old.discountAmount) * 1048576) AS INTEGER) / 1048576.0) ELSE discountAmountRemainder + -(old.discountAmount - CAST(round((old.discountAmount) * 1048576) AS INTEGER) / 1048576.0) END,
    vatAmount = CASE WHEN -(CAST(round((old.vatAmount) * 1048576) AS INTEGER)) IS NULL THEN vatAmount WHEN vatAmount IS NULL THEN -(CAST(round((old.vatAmount) * 1048576) AS INTEGER)) ELSE vatAmount + -(CAST(round((old.vatAmount) * 1048576) AS INTEGER)) END,
    vatAmountRemainder = CASE WHEN -(old.vatAmount - CAST(round((old.vatAmount) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN vatAmountRemainder WHEN vatAmountRemainder IS NULL THEN -(old.vatAmount - CAST(round((old.vatAmount) * 1048576) AS INTEGER) / 1048576.0) ELSE vatAmountRemainder + -(old.vatAmount - CAST(round((old.vatAmount) * 1048576) AS INTEGER) / 1048576.0) END
    WHERE day = CASE WHEN date(substr(old.checkoutTime, 1, 10)) IS substr(old.checkoutTime, 1, 10) AND old.checkoutTime >= substr(old.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(old.checkoutTime, 1, 10) END AND groupKey = quote(old.productName) || ',' || quote(old.productPrice) || ',' || quote(old.uom);
  DELETE FROM sales_day_totals WHERE lineCount <= 0 AND day = CASE WHEN date(substr(old.checkoutTime, 1, 10)) IS substr(old.checkoutTime, 1, 10) AND old.checkoutTime >= substr(old.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(old.checkoutTime, 1, 10) END AND groupKey = quote(old.productName) || ',' || quote(old.productPrice) || ',' || quote(old.uom); END;
CREATE TRIGGER sales_day_totals_update AFTER UPDATE OF checkoutTime, productName, productPrice, uom, quantity, totalAmount, grandTotal, discountAmount, vatAmount ON product_details BEGIN 
  UPDATE sales_day_totals SET lineCount = lineCount - 1,
    quantity = CASE WHEN -(CAST(round((old.quantity) * 1048576) AS INTEGER)) IS NULL THEN quantity WHEN quantity IS NULL THEN -(CAST(round((old.quantity) * 1048576) AS INTEGER)) ELSE quantity + -(CAST(round((old.quantity) * 1048576) AS INTEGER)) END,
    quantityRemainder = CASE WHEN -(old.quantity - CAST(round((old.quantity) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN quantityRemainder WHEN quantityRemainder IS NULL THEN -(old.quantity - CAST(round((old.quantity) * 1048576) AS INTEGER) / 1048576.0) ELSE quantityRemainder + -(old.quantity - CAST(round((old.quantity) * 1048576) AS INTEGER) / 1048576.0) END,
    totalAmount = CASE WHEN -(CAST(round((old.totalAmount) * 1048576) AS INTEGER)) IS NULL THEN totalAmount WHEN totalAmount IS NULL THEN -(CAST(round((old.totalAmount) * 1048576) AS INTEGER)) ELSE totalAmount + -(CAST(round((old.totalAmount) * 1048576) AS INTEGER)) END,
    totalAmountRemainder = CASE WHEN -(old.totalAmount - CAST(round((old.totalAmount) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN totalAmountRemainder WHEN totalAmountRemainder IS NULL THEN -(old.totalAmount - CAST(round((old.totalAmount) * 1048576) AS INTEGER) / 1048576.0) ELSE totalAmountRemainder + -(old.totalAmount - CAST(round((old.totalAmount) * 1048576) AS INTEGER) / 1048576.0) END,
    grandTotal = CASE WHEN -(CAST(round((old.grandTotal) * 1048576) AS INTEGER)) IS NULL THEN grandTotal WHEN grandTotal IS NULL THEN -(CAST(round((old.grandTotal) * 1048576) AS INTEGER)) ELSE grandTotal + -(CAST(round((old.grandTotal) * 1048576) AS INTEGER)) END,
    grandTotalRemainder = CASE WHEN -(old.grandTotal - CAST(round((old.grandTotal) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN grandTotalRemainder WHEN grandTotalRemainder IS NULL THEN -(old.grandTotal - CAST(round((old.grandTotal) * 1048576) AS INTEGER) / 1048576.0) ELSE grandTotalRemainder + -(old.grandTotal - CAST(round((old.grandTotal) * 1048576) AS INTEGER) / 1048576.0) END,
    discountAmount = CASE WHEN -(CAST(round((old.discountAmount) * 1048576) AS INTEGER)) IS NULL THEN discountAmount WHEN discountAmount IS NULL THEN -(CAST(round((old.discountAmount) * 1048576) AS INTEGER)) ELSE discountAmount + -(CAST(round((old.discountAmount) * 1048576) AS INTEGER)) END,
    discountAmountRemainder = CASE WHEN -(old.discountAmount - CAST(round((old.discountAmount) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN discountAmountRemainder WHEN discountAmountRemainder IS NULL THEN -(old.discountAmount - CAST(round((old.discountAmount) * 1048576) AS INTEGER) / 1048576.0) ELSE discountAmountRemainder + -(old.discountAmount - CAST(round((old.discountAmount) * 1048576) AS INTEGER) / 1048576.0) END,
    vatAmount = CASE WHEN -(CAST(round((old.vatAmount) * 1048576) AS INTEGER)) IS NULL THEN vatAmount WHEN vatAmount IS NULL THEN -(CAST(round((old.vatAmount) * 1048576) AS INTEGER)) ELSE vatAmount + -(CAST(round((old.vatAmount) * 1048576) AS INTEGER)) END,
    vatAmountRemainder = CASE WHEN -(old.vatAmount - CAST(round((old.vatAmount) * 1048576) AS INTEGER) / 1048576.0) IS NULL THEN vatAmountRemainder WHEN vatAmountRemainder IS NULL THEN -(old.vatAmount - CAST(round((old.vatAmount) * 1048576) AS INTEGER) / 1048576.0) ELSE vatAmountRemainder + -(old.vatAmount - CAST(round((old.vatAmount) * 1048576) AS INTEGER) / 1048576.0) END
    WHERE day = CASE WHEN date(substr(old.checkoutTime, 1, 10)) IS substr(old.checkoutTime, 1, 10) AND old.checkoutTime >= substr(old.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(old.checkoutTime, 1, 10) END AND groupKey = quote(old.productName) || ',' || quote(old.productPrice) || ',' || quote(old.uom);
  DELETE FROM sales_day_totals WHERE lineCount <= 0 AND day = CASE WHEN date(substr(old.checkoutTime, 1, 10)) IS substr(old.checkoutTime, 1, 10) AND old.checkoutTime >= substr(old.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(old.checkoutTime, 1, 10) END AND groupKey = quote(old.productName) || ',' || quote(old.productPrice) || ',' || quote(old.uom); 
  INSERT INTO sales_day_totals(day, groupKey, productName, productPrice, uom, lineCount, checkoutTime, quantity, quantityRemainder, totalAmount, totalAmountRemainder, grandTotal, grandTotalRemainder, discountAmount, discountAmountRemainder, vatAmount, vatAmountRemainder)
    SELECT CASE WHEN date(substr(new.checkoutTime, 1, 10)) IS substr(new.checkoutTime, 1, 10) AND new.checkoutTime >= substr(new.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(new.checkoutTime, 1, 10) END, quote(new.productName) || ',' || quote(new.productPrice) || ',' || quote(new.uom), new.productName, new.productPrice, new.uom, 1, new.checkoutTime,
      CAST(round((new.quantity) * 1048576) AS INTEGER) AS quantity, new.quantity - CAST(round((new.quantity) * 1048576) AS INTEGER) / 1048576.0 AS quantityRemainder, CAST(round((new.totalAmount) * 1048576) AS INTEGER) AS totalAmount, new.totalAmount - CAST(round((new.totalAmount) * 1048576) AS INTEGER) / 1048576.0 AS totalAmountRemainder, CAST(round((new.grandTotal) * 1048576) AS INTEGER) AS grandTotal, new.grandTotal - CAST(round((new.grandTotal) * 1048576) AS INTEGER) / 1048576.0 AS grandTotalRemainder, CAST(round((new.discountAmount) * 1048576) AS INTEGER) AS discountAmount, new.discountAmount - CAST(round((new.discountAmount) * 1048576) AS INTEGER) / 1048576.0 AS discountAmountRemainder, CAST(round((new.vatAmount) * 1048576) AS INTEGER) AS vatAmount, new.vatAmount - CAST(round((new.vatAmount) * 1048576) AS INTEGER) / 1048576.0 AS vatAmountRemainder
     WHERE CASE WHEN date(substr(new.checkoutTime, 1, 10)) IS substr(new.checkoutTime, 1, 10) AND new.checkoutTime >= substr(new.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(new.checkoutTime, 1, 10) END IS NOT NULL
  ON CONFLICT (day, groupKey) DO UPDATE SET lineCount = lineCount + 1,
    quantity = CASE WHEN excluded.quantity IS NULL THEN quantity WHEN quantity IS NULL THEN excluded.quantity ELSE quantity + excluded.quantity END,
    quantityRemainder = CASE WHEN excluded.quantityRemainder IS NULL THEN quantityRemainder WHEN quantityRemainder IS NULL THEN excluded.quantityRemainder ELSE quantityRemainder + excluded.quantityRemainder END,
    totalAmount = CASE WHEN excluded.totalAmount IS NULL THEN totalAmount WHEN totalAmount IS NULL THEN excluded.totalAmount ELSE totalAmount + excluded.totalAmount END,
    totalAmountRemainder = CASE WHEN excluded.totalAmountRemainder IS NULL THEN totalAmountRemainder WHEN totalAmountRemainder IS NULL THEN excluded.totalAmountRemainder ELSE totalAmountRemainder + excluded.totalAmountRemainder END,
    grandTotal = CASE WHEN excluded.grandTotal IS NULL THEN grandTotal WHEN grandTotal IS NULL THEN excluded.grandTotal ELSE grandTotal + excluded.grandTotal END,
    grandTotalRemainder = CASE WHEN excluded.grandTotalRemainder IS NULL THEN grandTotalRemainder WHEN grandTotalRemainder IS NULL THEN excluded.grandTotalRemainder ELSE grandTotalRemainder + excluded.grandTotalRemainder END,
    discountAmount = CASE WHEN excluded.discountAmount IS NULL THEN discountAmount WHEN discountAmount IS NULL THEN excluded.discountAmount ELSE discountAmount + excluded.discountAmount END,
    discountAmountRemainder = CASE WHEN excluded.discountAmountRemainder IS NULL THEN discountAmountRemainder WHEN discountAmountRemainder IS NULL THEN excluded.discountAmountRemainder ELSE discountAmountRemainder + excluded.discountAmountRemainder END,
    vatAmount = CASE WHEN excluded.vatAmount IS NULL THEN vatAmount WHEN vatAmount IS NULL THEN excluded.vatAmount ELSE vatAmount + excluded.vatAmount END,
    vatAmountRemainder = CASE WHEN excluded.vatAmountRemainder IS NULL THEN vatAmountRemainder WHEN vatAmountRemainder IS NULL THEN excluded.vatAmountRemainder ELSE vatAmountRemainder + excluded.vatAmountRemainder END; END;
DELETE FROM sales_day_totals;
INSERT INTO sales_day_totals(day, groupKey, productName, productPrice, uom, lineCount, checkoutTime, quantity, quantityRemainder, totalAmount, totalAmountRemainder, grandTotal, grandTotalRemainder, discountAmount, discountAmountRemainder, vatAmount, vatAmountRemainder)
    SELECT CASE WHEN date(substr(line.checkoutTime, 1, 10)) IS substr(line.checkoutTime, 1, 10) AND line.checkoutTime >= substr(line.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(line.checkoutTime, 1, 10) END, quote(line.productName) || ',' || quote(line.productPrice) || ',' || quote(line.uom), line.productName, line.productPrice, line.uom, 1, line.checkoutTime,
      CAST(round((line.quantity) * 1048576) AS INTEGER) AS quantity, line.quantity - CAST(round((line.quantity) * 1048576) AS INTEGER) / 1048576.0 AS quantityRemainder, CAST(round((line.totalAmount) * 1048576) AS INTEGER) AS totalAmount, line.totalAmount - CAST(round((line.totalAmount) * 1048576) AS INTEGER) / 1048576.0 AS totalAmountRemainder, CAST(round((line.grandTotal) * 1048576) AS INTEGER) AS grandTotal, line.grandTotal - CAST(round((line.grandTotal) * 1048576) AS INTEGER) / 1048576.0 AS grandTotalRemainder, CAST(round((line.discountAmount) * 1048576) AS INTEGER) AS discountAmount, line.discountAmount - CAST(round((line.discountAmount) * 1048576) AS INTEGER) / 1048576.0 AS discountAmountRemainder, CAST(round((line.vatAmount) * 1048576) AS INTEGER) AS vatAmount, line.vatAmount - CAST(round((line.vatAmount) * 1048576) AS INTEGER) / 1048576.0 AS vatAmountRemainder
    FROM product_details AS line WHERE CASE WHEN date(substr(line.checkoutTime, 1, 10)) IS substr(line.checkoutTime, 1, 10) AND line.checkoutTime >= substr(line.checkoutTime, 1, 10) || ' 00:00:00.000' THEN substr(line.checkoutTime, 1, 10) END IS NOT NULL
  ON CONFLICT (day, groupKey) DO UPDATE SET lineCount = lineCount + 1,
    quantity = CASE WHEN excluded.quantity IS NULL THEN quantity WHEN quantity IS NULL THEN excluded.quantity ELSE quantity + excluded.quantity END,
    quantityRemainder = CASE WHEN excluded.quantityRemainder IS NULL THEN quantityRemainder WHEN quantityRemainder IS NULL THEN excluded.quantityRemainder ELSE quantityRemainder + excluded.quantityRemainder END,
    totalAmount = CASE WHEN excluded.totalAmount IS NULL THEN totalAmount WHEN totalAmount IS NULL THEN excluded.totalAmount ELSE totalAmount + excluded.totalAmount END,
    totalAmountRemainder = CASE WHEN excluded.totalAmountRemainder IS NULL THEN totalAmountRemainder WHEN totalAmountRemainder IS NULL THEN excluded.totalAmountRemainder ELSE totalAmountRemainder + excluded.totalAmountRemainder END,
    grandTotal = CASE WHEN excluded.grandTotal IS NULL THEN grandTotal WHEN grandTotal IS NULL THEN excluded.grandTotal ELSE grandTotal + excluded.grandTotal END,
    grandTotalRemainder = CASE WHEN excluded.grandTotalRemainder IS NULL THEN grandTotalRemainder WHEN grandTotalRemainder IS NULL THEN excluded.grandTotalRemainder ELSE grandTotalRemainder + excluded.grandTotalRemainder END,
    discountAmount = CASE WHEN excluded.discountAmount IS NULL THEN discountAmount WHEN discountAmount IS NULL THEN excluded.discountAmount ELSE discountAmount + excluded.discountAmount END,
    discountAmountRemainder = CASE WHEN excluded.discountAmountRemainder IS NULL THEN discountAmountRemainder WHEN discountAmountRemainder IS NULL THEN excluded.discountAmountRemainder ELSE discountAmountRemainder + excluded.discountAmountRemainder END,
    vatAmount = CASE WHEN excluded.vatAmount IS NULL THEN vatAmount WHEN vatAmount IS NULL THEN excluded.vatAmount ELSE vatAmount + excluded.vatAmount END,
    vatAmountRemainder = CASE WHEN excluded.vatAmountRemainder IS NULL THEN vatAmountRemainder WHEN vatAmountRemainder IS NULL THEN excluded.vatAmountRemainder ELSE vatAmountRemainder + excluded.vatAmountRemainder END;;

-- Step 4: the payments of each invoice
CREATE TABLE IF NOT EXISTS invoice_payments(invoiceId INTEGER NOT NULL, tender INTEGER NOT NULL, method TEXT NOT NULL, amountCents INTEGER NOT NULL, cashReceivedCents INTEGER, changeCents INTEGER, paidAt TEXT NOT NULL, PRIMARY KEY(invoiceId, tender));

-- Step 5: the cash drawer
CREATE TABLE IF NOT EXISTS drawer_shifts(id INTEGER PRIMARY KEY AUTOINCREMENT, openedAt TEXT NOT NULL, openingFloatCents INTEGER NOT NULL, afterInvoiceId INTEGER NOT NULL, closedAt TEXT NOT NULL DEFAULT '', throughInvoiceId INTEGER NOT NULL DEFAULT 0, firstInvoiceId INTEGER NOT NULL DEFAULT 0, lastInvoiceId INTEGER NOT NULL DEFAULT 0, invoiceCount INTEGER NOT NULL DEFAULT 0, discountCents INTEGER NOT NULL DEFAULT 0, vatCents INTEGER NOT NULL DEFAULT 0, salesByMethod TEXT NOT NULL DEFAULT '[]', cashSalesCents INTEGER NOT NULL DEFAULT 0, cashInCents INTEGER NOT NULL DEFAULT 0, cashOutCents INTEGER NOT NULL DEFAULT 0, expectedCents INTEGER NOT NULL DEFAULT 0, countedCents INTEGER NOT NULL DEFAULT 0, differenceCents INTEGER NOT NULL DEFAULT 0, floatLeftCents INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS drawer_entries(id INTEGER PRIMARY KEY AUTOINCREMENT, shiftId INTEGER NOT NULL, enteredAt TEXT NOT NULL, kind TEXT NOT NULL, cashCents INTEGER NOT NULL, reason TEXT NOT NULL);
CREATE INDEX drawer_entries_shiftId ON drawer_entries(shiftId);

-- Step 6: the due book
CREATE TABLE IF NOT EXISTS customer_ledger(id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, kind TEXT NOT NULL, amountCents INTEGER NOT NULL, enteredAt TEXT NOT NULL, method TEXT, note TEXT, invoiceId INTEGER);
CREATE TABLE IF NOT EXISTS customer_accounts(customerId INTEGER PRIMARY KEY, creditLimitCents INTEGER NOT NULL DEFAULT 0, archived INTEGER NOT NULL DEFAULT 0);
CREATE TABLE customer_balances(customerId INTEGER PRIMARY KEY, balanceCents INTEGER NOT NULL, entries INTEGER NOT NULL);
CREATE INDEX customer_balances_due ON customer_balances(balanceCents, customerId);
CREATE INDEX customers_unreadable ON customers(id) WHERE NOT (typeof(customers.id) = 'integer' AND typeof(customers.name) = 'text' AND typeof(customers.address) = 'text' AND typeof(customers.phNo) = 'text' AND typeof(customers.post) = 'text');
CREATE INDEX customer_ledger_customer ON customer_ledger(customerId, enteredAt, id, amountCents);
CREATE INDEX customer_ledger_cash ON customer_ledger(id, amountCents) WHERE kind = 'Payment' AND method = 'Cash';
CREATE TRIGGER customer_balances_entry_insert AFTER INSERT ON customer_ledger BEGIN UPDATE customer_balances SET balanceCents = balanceCents + new.amountCents, entries = entries + 1 WHERE customerId = new.customerId; END;
CREATE TRIGGER customer_balances_entry_delete AFTER DELETE ON customer_ledger BEGIN UPDATE customer_balances SET balanceCents = balanceCents - old.amountCents, entries = entries - 1 WHERE customerId = old.customerId; END;
CREATE TRIGGER customer_balances_entry_update AFTER UPDATE OF customerId, amountCents ON customer_ledger BEGIN UPDATE customer_balances SET balanceCents = balanceCents - old.amountCents, entries = entries - 1 WHERE customerId = old.customerId; UPDATE customer_balances SET balanceCents = balanceCents + new.amountCents, entries = entries + 1 WHERE customerId = new.customerId; END;
CREATE TRIGGER customer_balances_customer_insert AFTER INSERT ON customers BEGIN INSERT OR REPLACE INTO customer_balances(customerId, balanceCents, entries) SELECT new.id, COALESCE(SUM(amountCents), 0), COUNT(*) FROM customer_ledger WHERE customerId = new.id; END;
CREATE TRIGGER customer_balances_customer_delete AFTER DELETE ON customers BEGIN DELETE FROM customer_balances WHERE customerId = old.id; END;
CREATE TRIGGER customer_balances_customer_update AFTER UPDATE OF id ON customers BEGIN DELETE FROM customer_balances WHERE customerId = old.id; INSERT OR REPLACE INTO customer_balances(customerId, balanceCents, entries) SELECT new.id, COALESCE(SUM(amountCents), 0), COUNT(*) FROM customer_ledger WHERE customerId = new.id; END;
DELETE FROM customer_balances;
INSERT INTO customer_balances(customerId, balanceCents, entries)
      SELECT customers.id, COALESCE(SUM(entry.amountCents), 0), COUNT(entry.id)
      FROM customers LEFT JOIN customer_ledger AS entry ON entry.customerId = customers.id
      GROUP BY customers.id;

-- Step 7: the reorder levels
CREATE TABLE IF NOT EXISTS product_reorder_levels(id INTEGER PRIMARY KEY AUTOINCREMENT, productId INTEGER NOT NULL UNIQUE, reorderLevel INTEGER NOT NULL);

-- Step 8: the returns and voids
CREATE TABLE IF NOT EXISTS sale_returns(id INTEGER PRIMARY KEY AUTOINCREMENT, creditNoteId INTEGER NOT NULL, invoiceId INTEGER NOT NULL, kind TEXT NOT NULL, returnedAt TEXT NOT NULL, reason TEXT NOT NULL, refundMethod TEXT NOT NULL, refundCents INTEGER NOT NULL, shiftId INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sale_return_lines(id INTEGER PRIMARY KEY AUTOINCREMENT, returnId INTEGER NOT NULL, invoiceId INTEGER NOT NULL, lineId INTEGER NOT NULL, productId INTEGER NOT NULL, productName TEXT NOT NULL, productPrice TEXT NOT NULL, uom TEXT NOT NULL, quantity INTEGER NOT NULL, refundCents INTEGER NOT NULL, destination TEXT NOT NULL, damageID INTEGER NOT NULL);
CREATE INDEX sale_returns_invoiceId ON sale_returns(invoiceId);
CREATE INDEX sale_returns_returnedAt ON sale_returns(returnedAt);
CREATE INDEX sale_returns_shiftId ON sale_returns(shiftId, refundMethod, refundCents);
CREATE INDEX sale_returns_creditNoteId ON sale_returns(creditNoteId);
CREATE INDEX sale_return_lines_returnId ON sale_return_lines(returnId);
CREATE INDEX sale_return_lines_invoiceId ON sale_return_lines(invoiceId);
